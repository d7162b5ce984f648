/*
 * Paints a simple figure pixel by pixel into an RGBA buffer and encodes it as a JPEG of quality
 * 85. Nothing is random, so equal options give equal pixels.
 */
import jpeg from 'jpeg-js';

/**
 * A drawn head-and-shoulders picture as a JPEG, for the demo portrait and for tests.
 * `flat` gives one plain colour, which the comparator takes for a covered lens.
 */
export function samplePhoto(options: { width?: number; height?: number; hue?: number; flat?: boolean } = {}): Buffer {
  const width = options.width ?? 240;
  const height = options.height ?? 320;
  const hue = options.hue ?? 0;
  const data = Buffer.alloc(width * height * 4);
  const cx = width / 2;
  const cy = height * 0.4;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 4;
      let rgb = [70 + hue, 120, 190 - (y * 60) / height];
      if (!options.flat) {
        const face = ((x - cx) / (width * 0.22)) ** 2 + ((y - cy) / (height * 0.2)) ** 2 <= 1;
        // The shoulders widen downwards: at the default 240x320 the half-width is about 79 pixels
        // at y = 212 and about 101 at the bottom edge.
        const body = y > height * 0.66 && Math.abs(x - cx) < width * 0.42 - (height - y) * 0.2;
        const eye =
          (Math.abs(x - (cx - width * 0.08)) < 6 || Math.abs(x - (cx + width * 0.08)) < 6) &&
          Math.abs(y - (cy - 12)) < 4;
        const mouth = Math.abs(x - cx) < width * 0.07 && Math.abs(y - (cy + height * 0.09)) < 2;
        // Later shapes paint over earlier ones, so the face must come before the eyes and mouth.
        if (body) rgb = [40, 60, 90];
        if (face) rgb = [235, 195, 160];
        if (eye || mouth) rgb = [50, 30, 30];
      } else {
        rgb = [128, 128, 128];
      }
      // A Buffer keeps only the low eight bits: with `hue` 200 the red of 270 would wrap to 14
      // without the clamp.
      data[i] = Math.max(0, Math.min(255, rgb[0]!));
      data[i + 1] = rgb[1]!;
      data[i + 2] = Math.max(0, Math.min(255, rgb[2]!));
      data[i + 3] = 255;
    }
  }
  return jpeg.encode({ width, height, data }, 85).data;
}
