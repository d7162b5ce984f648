// Runs inside the browser page: draws the test pattern and the chime, encodes them with WebCodecs.
// Kept free of imports so that it can be handed to the page as it is.

export type PageFrame = { timestampUs: number; key: boolean; data: string };
/**
 * The description is the base64 of the decoder configuration and stays an empty string when the
 * encoder supplies none. Frames stand in the order in which the encoder delivered them.
 */
export type PageTrack = { frames: PageFrame[]; description: string };

export async function encodeInPage(job: {
  kind: 'video' | 'audio';
  seconds: number;
  width: number;
  height: number;
  fps: number;
  bitrate: number;
}): Promise<PageTrack> {
  const frames: PageFrame[] = [];
  let description = '';
  // One character is made per byte, because btoa accepts only characters up to code 255.
  const toBase64 = (bytes: Uint8Array) => {
    let binary = '';
    for (let i = 0; i < bytes.length; i += 1) binary += String.fromCharCode(bytes[i]!);
    return btoa(binary);
  };
  // Both encoders use this as their output callback. It copies the chunk out and stores it as
  // text, so the result is plain data that can be serialised.
  const keep = (
    chunk: EncodedVideoChunk | EncodedAudioChunk,
    meta?: EncodedVideoChunkMetadata | EncodedAudioChunkMetadata,
  ) => {
    const bytes = new Uint8Array(chunk.byteLength);
    chunk.copyTo(bytes);
    frames.push({ timestampUs: chunk.timestamp, key: chunk.type === 'key', data: toBase64(bytes) });
    const extra = meta?.decoderConfig?.description;
    if (extra && !description) {
      // A view may cover just part of its buffer, so its offset and length are passed on; wrapping
      // the bare buffer would take in foreign bytes.
      description = toBase64(
        ArrayBuffer.isView(extra)
          ? new Uint8Array(extra.buffer, extra.byteOffset, extra.byteLength)
          : new Uint8Array(extra),
      );
    }
  };
  const fail = (error: unknown) => {
    throw error;
  };

  if (job.kind === 'video') {
    const encoder = new VideoEncoder({ output: keep, error: fail });
    encoder.configure({ codec: 'vp8', width: job.width, height: job.height, bitrate: job.bitrate, framerate: job.fps });
    const canvas = new OffscreenCanvas(job.width, job.height);
    const g = canvas.getContext('2d')!;
    const bars = ['#c0c0c0', '#c0c000', '#00c0c0', '#00c000', '#c000c0', '#c00000', '#0000c0'];
    const total = job.seconds * job.fps;
    for (let i = 0; i < total; i += 1) {
      const t = i / job.fps;
      const w = job.width;
      const h = job.height;
      bars.forEach((colour, n) => {
        g.fillStyle = colour;
        // Each bar is one pixel wider than its share, so fractional edges leave no gap; the next
        // bar paints over the overlap.
        g.fillRect((n * w) / bars.length, 0, w / bars.length + 1, h * 0.62);
      });
      g.fillStyle = '#101820';
      g.fillRect(0, h * 0.62, w, h * 0.38);
      // A square that crosses the screen every 4 s shows that the picture moves.
      g.fillStyle = '#ffffff';
      // At t = 1 s and a width of 640 the left edge is at 0.25 * 624 = 156. Subtracting 16 keeps
      // the square inside the picture.
      g.fillRect(((t % 4) / 4) * (w - 16), h * 0.62 + 4, 16, 10);
      g.font = `bold ${Math.round(h * 0.16)}px sans-serif`;
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      const seconds = Math.floor(t);
      g.fillText(
        `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`,
        w / 2,
        h * 0.8,
      );
      g.font = `${Math.round(h * 0.08)}px sans-serif`;
      g.fillStyle = '#101820';
      g.fillText('Plenko 安全培训 · 演示视频', w / 2, h * 0.31);
      const frame = new VideoFrame(canvas, {
        timestamp: Math.round((i * 1_000_000) / job.fps),
        duration: Math.round(1_000_000 / job.fps),
      });
      // A key frame comes every two seconds: at 25 fps these are frames 0, 50, 100 and so on.
      // Playback can start cleanly at these points.
      encoder.encode(frame, { keyFrame: i % (job.fps * 2) === 0 });
      frame.close();
      // Pausing lets the encoder catch up, so that raw frames do not pile up in memory on long
      // videos.
      if (encoder.encodeQueueSize > 30) await new Promise((resolve) => setTimeout(resolve, 5));
    }
    // Output arrives asynchronously. Without waiting for the flush, the last frames would be
    // missing from the result.
    await encoder.flush();
    encoder.close();
    return { frames, description };
  }

  const rate = 48_000;
  const encoder = new AudioEncoder({ output: keep, error: fail });
  encoder.configure({ codec: 'opus', sampleRate: rate, numberOfChannels: 1, bitrate: job.bitrate });
  // A block is 4800 samples, or 100 ms. A length that is not a multiple of that is rounded up to a
  // whole block.
  const block = rate / 10;
  for (let start = 0; start < job.seconds * rate; start += block) {
    const samples = new Float32Array(block);
    for (let n = 0; n < block; n += 1) {
      // Time counts from the start of the track, not of the block, so the waves run on without
      // clicks at block borders.
      const t = (start + n) / rate;
      const inSecond = t % 1;
      // A short chime each second, higher on every tenth, over a quiet hum.
      const pitch = Math.floor(t) % 10 === 0 ? 880 : 660;
      // The chime fades as it sounds: 0.1 s in, its amplitude is 0.5 * exp(-1.4), about 0.12. With
      // the hum the peak stays below 0.54, clear of clipping.
      const chime = inSecond < 0.25 ? Math.sin(2 * Math.PI * pitch * t) * Math.exp(-inSecond * 14) * 0.5 : 0;
      samples[n] = chime + Math.sin(2 * Math.PI * 220 * t) * 0.04;
    }
    const data = new AudioData({
      format: 'f32',
      sampleRate: rate,
      numberOfFrames: block,
      numberOfChannels: 1,
      timestamp: Math.round((start * 1_000_000) / rate),
      data: samples,
    });
    encoder.encode(data);
    data.close();
  }
  await encoder.flush();
  encoder.close();
  return { frames, description };
}
