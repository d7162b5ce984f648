import jpeg from 'jpeg-js';

export type FaceVerdict = { ok: true } | { ok: false; reason: string };

/**
 * The one seam between this server and face recognition. A real comparator (a model or
 * a hosted service) replaces the stand-in with `useFaceComparator`; callers only see verdicts.
 */
export type FaceComparator = {
  /** Whether a photo may serve as a trainee's portrait. */
  assess(photo: Buffer): Promise<FaceVerdict>;
  /** Whether a photo shows the person of the portrait. */
  compare(portrait: Buffer, photo: Buffer): Promise<FaceVerdict>;
};

const MIN_BYTES = 1024;
const MAX_BYTES = 8 * 1024 * 1024;
const MIN_SIDE = 64;
const MAX_MEGAPIXELS = 16;
// Below this spread of brightness the picture is one flat colour: lens covered, no face.
const MIN_LUMA_SPREAD = 8;

function isJpegFrame(photo: Buffer): boolean {
  const end = photo.lastIndexOf(Buffer.from([0xff, 0xd9]));
  return photo[0] === 0xff && photo[1] === 0xd8 && photo[2] === 0xff && end > photo.length - 64;
}

function lumaSpread(image: { width: number; height: number; data: Uint8Array }): number {
  const step = Math.max(1, Math.floor((image.width * image.height) / 4096));
  let sum = 0;
  let squares = 0;
  let count = 0;
  for (let pixel = 0; pixel < image.width * image.height; pixel += step) {
    const i = pixel * 4;
    const luma = 0.299 * image.data[i]! + 0.587 * image.data[i + 1]! + 0.114 * image.data[i + 2]!;
    sum += luma;
    squares += luma * luma;
    count += 1;
  }
  const mean = sum / count;
  return Math.sqrt(Math.max(0, squares / count - mean * mean));
}

/** Checks that a photo is a decodable JPEG of plausible size that is not one flat colour. */
export function assessJpeg(photo: Buffer): FaceVerdict {
  if (photo.length < MIN_BYTES || photo.length > MAX_BYTES || !isJpegFrame(photo)) {
    return { ok: false, reason: '照片格式不正确，请重新拍照' };
  }
  let image: { width: number; height: number; data: Uint8Array };
  try {
    image = jpeg.decode(photo, { useTArray: true, maxResolutionInMP: MAX_MEGAPIXELS, maxMemoryUsageInMB: 256 });
  } catch {
    return { ok: false, reason: '照片无法识别，请重新拍照' };
  }
  if (Math.min(image.width, image.height) < MIN_SIDE) return { ok: false, reason: '照片太小，请重新拍照' };
  if (lumaSpread(image) < MIN_LUMA_SPREAD) return { ok: false, reason: '未检测到人脸，请正对镜头重新拍照' };
  return { ok: true };
}

/**
 * Stand-in used while no face model is available: it accepts any photo that passes
 * `assessJpeg` and does not look at who is in it.
 */
export const standInComparator: FaceComparator = {
  assess: async (photo) => assessJpeg(photo),
  compare: async (_portrait, photo) => assessJpeg(photo),
};

let current: FaceComparator = standInComparator;

export const faceComparator = (): FaceComparator => current;

export function useFaceComparator(comparator: FaceComparator): void {
  current = comparator;
}
