// A small WebM writer for one track of encoded frames, with the duration and a cue per
// cluster written ahead of the clusters, so that players know the length and can seek.

export type EncodedFrame = { timestampUs: number; key: boolean; data: Uint8Array };

/**
 * The kind decides which fields exist, and trackEntry branches on it. Opus needs its private
 * header and a delay in nanoseconds, while the frame times elsewhere are in microseconds.
 */
export type TrackInfo =
  | { kind: 'video'; codec: 'V_VP8'; width: number; height: number }
  | {
      kind: 'audio';
      codec: 'A_OPUS';
      sampleRate: number;
      channels: number;
      codecPrivate: Uint8Array;
      codecDelayNs: number;
    };

/**
 * Matroska element IDs already contain their own length marker, so they are written as they stand
 * and must not go through sizeBytes.
 */
const ID = {
  EBML: 0x1a45dfa3,
  EBMLVersion: 0x4286,
  EBMLReadVersion: 0x42f7,
  EBMLMaxIDLength: 0x42f2,
  EBMLMaxSizeLength: 0x42f3,
  DocType: 0x4282,
  DocTypeVersion: 0x4287,
  DocTypeReadVersion: 0x4285,
  Segment: 0x18538067,
  SeekHead: 0x114d9b74,
  Seek: 0x4dbb,
  SeekID: 0x53ab,
  SeekPosition: 0x53ac,
  Info: 0x1549a966,
  TimecodeScale: 0x2ad7b1,
  Duration: 0x4489,
  MuxingApp: 0x4d80,
  WritingApp: 0x5741,
  Tracks: 0x1654ae6b,
  TrackEntry: 0xae,
  TrackNumber: 0xd7,
  TrackUID: 0x73c5,
  TrackType: 0x83,
  CodecID: 0x86,
  CodecPrivate: 0x63a2,
  CodecDelay: 0x56aa,
  SeekPreRoll: 0x56bb,
  Video: 0xe0,
  PixelWidth: 0xb0,
  PixelHeight: 0xba,
  Audio: 0xe1,
  SamplingFrequency: 0xb5,
  Channels: 0x9f,
  Cues: 0x1c53bb6b,
  CuePoint: 0xbb,
  CueTime: 0xb3,
  CueTrackPositions: 0xb7,
  CueTrack: 0xf7,
  CueClusterPosition: 0xf1,
  Cluster: 0x1f43b675,
  Timecode: 0xe7,
  SimpleBlock: 0xa3,
} as const;

/**
 * Gives the big-endian bytes without leading zeros: 0x4286 becomes 42 86, and 0xae stays one byte.
 */
function idBytes(id: number): Buffer {
  const bytes: number[] = [];
  for (let rest = id; rest > 0; rest = Math.floor(rest / 256)) bytes.unshift(rest % 256);
  return Buffer.from(bytes);
}

/**
 * Writes an EBML variable-length size, in which each byte of length adds 7 bits of value. The
 * pattern with all value bits set means "unknown size", hence the - 1: 126 fits one byte (fe), but
 * 127 takes two (40 7f).
 */
function sizeBytes(size: number): Buffer {
  let length = 1;
  while (size >= 2 ** (7 * length) - 1) length += 1;
  const out = Buffer.alloc(length);
  let rest = size;
  // Division is used instead of shifts, which would cut the number to 32 bits.
  for (let i = length - 1; i >= 0; i -= 1) {
    out[i] = rest % 256;
    rest = Math.floor(rest / 256);
  }
  // The marker bit tells a reader the length: 0x80 for one byte, 0x40 for two. The loop above
  // leaves that bit free.
  out[0]! |= 1 << (8 - length);
  return out;
}

/**
 * Uses as few bytes as the value needs, but at least one, so 0 becomes 00. A width pads on the
 * left and does not shorten: 300 is 01 2c, and with width 8 it gets six zero bytes in front.
 */
function uintBytes(value: number, width?: number): Buffer {
  const bytes: number[] = [];
  for (let rest = value; rest > 0; rest = Math.floor(rest / 256)) bytes.unshift(rest % 256);
  while (bytes.length < (width ?? 1)) bytes.unshift(0);
  return Buffer.from(bytes);
}

/**
 * The size is taken from the finished payload, so nested elements have to be built from the inside
 * out.
 */
const element = (id: number, ...payload: Buffer[]) => {
  const body = Buffer.concat(payload);
  return Buffer.concat([idBytes(id), sizeBytes(body.length), body]);
};
const uint = (id: number, value: number, width?: number) => element(id, uintBytes(value, width));
const float = (id: number, value: number) => {
  const body = Buffer.alloc(8);
  body.writeDoubleBE(value);
  return element(id, body);
};
const text = (id: number, value: string) => element(id, Buffer.from(value, 'utf8'));

/**
 * Track number 1 is repeated in the block headers and in the cues; all three must agree. The track
 * type is 1 for video and 2 for audio, and the pre-roll of 80 ms is the usual value for Opus.
 */
function trackEntry(track: TrackInfo): Buffer {
  const common = [uint(ID.TrackNumber, 1), uint(ID.TrackUID, 1), text(ID.CodecID, track.codec)];
  if (track.kind === 'video') {
    return element(
      ID.TrackEntry,
      ...common,
      uint(ID.TrackType, 1),
      element(ID.Video, uint(ID.PixelWidth, track.width), uint(ID.PixelHeight, track.height)),
    );
  }
  return element(
    ID.TrackEntry,
    ...common,
    uint(ID.TrackType, 2),
    element(ID.CodecPrivate, Buffer.from(track.codecPrivate)),
    uint(ID.CodecDelay, track.codecDelayNs),
    uint(ID.SeekPreRoll, 80_000_000),
    element(ID.Audio, float(ID.SamplingFrequency, track.sampleRate), uint(ID.Channels, track.channels)),
  );
}

/**
 * The header holds the track number as a variable-length integer (0x81 is 1), a signed 16-bit time
 * relative to the cluster, and the flags. A frame at 6,040,000 µs in a cluster starting at 6000 ms
 * stores 40. The offset must stay within 32,767 ms, or writeInt16BE throws.
 */
function simpleBlock(frame: EncodedFrame, clusterMs: number): Buffer {
  const header = Buffer.alloc(4);
  header[0] = 0x81;
  header.writeInt16BE(Math.round(frame.timestampUs / 1000) - clusterMs, 1);
  header[3] = frame.key ? 0x80 : 0;
  return element(ID.SimpleBlock, header, Buffer.from(frame.data));
}

/** Clusters start at key frames (video) or every few seconds (audio), never longer than 30 s. */
function groupClusters(frames: EncodedFrame[], track: TrackInfo): EncodedFrame[][] {
  const groups: EncodedFrame[][] = [];
  for (const frame of frames) {
    const current = groups[groups.length - 1];
    const startUs = current?.[0]?.timestampUs ?? 0;
    const spanUs = frame.timestampUs - startUs;
    // The 30 s limit keeps block offsets within their 16 bits even when no key frame comes, so a
    // video cluster may then start on a frame that is not a key frame. Frames must arrive in time
    // order, since the span is measured from the first one of the group.
    const split = !current || (track.kind === 'video' ? frame.key : spanUs >= 5_000_000) || spanUs >= 30_000_000;
    if (split) groups.push([frame]);
    else current.push(frame);
  }
  return groups;
}

/**
 * Lays out the file in two passes: the clusters are built first, since the index needs their
 * lengths, then the positions are worked out and the parts joined. The duration is written as
 * given and not checked against the frames.
 */
export function muxWebm(track: TrackInfo, frames: EncodedFrame[], durationMs: number): Buffer {
  const header = element(
    ID.EBML,
    uint(ID.EBMLVersion, 1),
    uint(ID.EBMLReadVersion, 1),
    uint(ID.EBMLMaxIDLength, 4),
    uint(ID.EBMLMaxSizeLength, 8),
    text(ID.DocType, 'webm'),
    uint(ID.DocTypeVersion, 4),
    uint(ID.DocTypeReadVersion, 2),
  );
  const clusters = groupClusters(frames, track).map((group) => {
    // Rounded in the same way as in simpleBlock, so the first block of a cluster has offset 0.
    const startMs = Math.round(group[0]!.timestampUs / 1000);
    return {
      startMs,
      bytes: element(ID.Cluster, uint(ID.Timecode, startMs), ...group.map((f) => simpleBlock(f, startMs))),
    };
  });
  // A scale of 1,000,000 ns makes one tick a millisecond, which is the unit of the duration, the
  // cluster times and the cue times.
  const info = element(
    ID.Info,
    uint(ID.TimecodeScale, 1_000_000),
    float(ID.Duration, durationMs),
    text(ID.MuxingApp, 'plenko-courseware'),
    text(ID.WritingApp, 'plenko-courseware'),
  );
  const tracks = element(ID.Tracks, trackEntry(track));
  // Positions are written 8 bytes wide, so the sizes do not depend on the values.
  const seekHead = (infoAt: number, tracksAt: number, cuesAt: number) =>
    element(
      ID.SeekHead,
      ...[
        [ID.Info, infoAt],
        [ID.Tracks, tracksAt],
        [ID.Cues, cuesAt],
      ].map(([id, at]) => element(ID.Seek, element(ID.SeekID, idBytes(id!)), uint(ID.SeekPosition, at!, 8))),
    );
  // Each cue points at the start of its cluster by adding up the lengths before it: with the first
  // at 400 and 1000 bytes long, the second is at 1400.
  const cues = (firstClusterAt: number) => {
    let at = firstClusterAt;
    return element(
      ID.Cues,
      ...clusters.map((cluster) => {
        const point = element(
          ID.CuePoint,
          uint(ID.CueTime, cluster.startMs),
          element(ID.CueTrackPositions, uint(ID.CueTrack, 1), uint(ID.CueClusterPosition, at, 8)),
        );
        at += cluster.bytes.length;
        return point;
      }),
    );
  };
  // Positions count from the first byte inside the segment, so the EBML header is left out and the
  // seek head sits at 0. Zeros serve for measuring, as the real positions take the same room. The
  // sums below follow the order in which the segment is joined; change both together.
  const infoAt = seekHead(0, 0, 0).length;
  const tracksAt = infoAt + info.length;
  const cuesAt = tracksAt + tracks.length;
  const firstClusterAt = cuesAt + cues(0).length;
  const segment = element(
    ID.Segment,
    seekHead(infoAt, tracksAt, cuesAt),
    info,
    tracks,
    cues(firstClusterAt),
    ...clusters.map((cluster) => cluster.bytes),
  );
  return Buffer.concat([header, segment]);
}
