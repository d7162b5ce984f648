import { paintPng } from '../images/png';

const PALETTE: [number, number, number][] = [
  [22, 119, 255],
  [0, 168, 112],
  [250, 140, 22],
  [114, 46, 209],
  [245, 34, 45],
  [19, 194, 194],
];

/** A banner picture of the article feed: a diagonal gradient with a safety stripe, one colour per number. */
export function bannerPicture(number: number, width = 480, height = 270): Buffer {
  const [r, g, b] = PALETTE[number % PALETTE.length]!;
  return paintPng(width, height, (x, y) => {
    const t = (x / width + y / height) / 2;
    const stripe = y > height * 0.72 && y < height * 0.82 && Math.floor((x + y) / 24) % 2 === 0;
    if (stripe) return [250, 219, 20];
    const circle = (x - width * 0.78) ** 2 + (y - height * 0.32) ** 2 < (height * 0.18) ** 2;
    if (circle) return [255, 255, 255];
    return [
      Math.round(r * (1 - t) + 255 * t * 0.3),
      Math.round(g * (1 - t) + 255 * t * 0.3),
      Math.round(b * (1 - t) + 255 * t * 0.3),
    ];
  });
}
