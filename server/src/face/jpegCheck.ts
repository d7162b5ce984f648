import jpeg from 'jpeg-js';
import type { FaceVerdict } from './comparator';

const MIN_BYTES = 1024;
export const PHOTO_MAX_BYTES = 8 * 1024 * 1024;
const MIN_SIDE = 64;
// A phone's 12-megapixel photo fits; bigger ones would hold a decoder for seconds.
export const MAX_PIXELS = 12_600_000;
const MAX_SIDE = 8192;
/**
 * What the decoder counts per pixel at worst (four components without subsampling: coefficient
 * blocks, component lines and colour output), with room for the blocks' padding: its memory cap
 * follows from the pixel limit, so that every picture within the limit decodes.
 */
const DECODER_BYTES_PER_PIXEL = 4 * (4 + 1) + 4 + 4;
export const DECODER_MEMORY_MB = Math.ceil((MAX_PIXELS * DECODER_BYTES_PER_PIXEL * 1.05) / 2 ** 20);
// Below this spread of brightness the picture is one flat colour: lens covered, no face.
const MIN_LUMA_SPREAD = 8;

function isJpegFrame(photo: Buffer): boolean {
  const end = photo.lastIndexOf(Buffer.from([0xff, 0xd9]));
  return photo[0] === 0xff && photo[1] === 0xd8 && photo[2] === 0xff && end > photo.length - 64;
}

const STANDALONE = (marker: number) => marker === 0x01 || (marker >= 0xd0 && marker <= 0xd9);
// Start-of-frame markers carry the picture's size; C4, C8 and CC are other tables.
const isFrameStart = (marker: number) => marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);

/** Width and height from the JPEG's frame header, read without decoding; null when there is none. */
export function jpegSize(photo: Buffer): { width: number; height: number } | null {
  let at = 2;
  while (at + 9 < photo.length) {
    if (photo[at] !== 0xff) return null;
    const marker = photo[at + 1]!;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (STANDALONE(marker)) {
      at += 2;
      continue;
    }
    if (isFrameStart(marker)) return { height: photo.readUInt16BE(at + 5), width: photo.readUInt16BE(at + 7) };
    at += 2 + photo.readUInt16BE(at + 2);
  }
  return null;
}

export const BAD_FORMAT = '照片格式不正确，请重新拍照';

/** What can be told of a photo before decoding it: its kind, its bytes and its size in pixels. */
export function refusedByHeader(photo: Buffer): FaceVerdict | null {
  if (photo.length < MIN_BYTES || photo.length > PHOTO_MAX_BYTES || !isJpegFrame(photo)) {
    return { ok: false, reason: BAD_FORMAT };
  }
  const size = jpegSize(photo);
  if (!size) return { ok: false, reason: '照片无法识别，请重新拍照' };
  if (size.width > MAX_SIDE || size.height > MAX_SIDE || size.width * size.height > MAX_PIXELS) {
    return { ok: false, reason: '照片尺寸过大，请重新拍照' };
  }
  return null;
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
  const refused = refusedByHeader(photo);
  if (refused) return refused;
  let image: { width: number; height: number; data: Uint8Array };
  try {
    image = jpeg.decode(photo, {
      useTArray: true,
      maxResolutionInMP: MAX_PIXELS / 1e6,
      maxMemoryUsageInMB: DECODER_MEMORY_MB,
    });
  } catch {
    return { ok: false, reason: '照片无法识别，请重新拍照' };
  }
  if (Math.min(image.width, image.height) < MIN_SIDE) return { ok: false, reason: '照片太小，请重新拍照' };
  if (lumaSpread(image) < MIN_LUMA_SPREAD) return { ok: false, reason: '未检测到人脸，请正对镜头重新拍照' };
  return { ok: true };
}
