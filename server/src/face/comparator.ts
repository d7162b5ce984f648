import { assessOffThread } from './assessPool';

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

/**
 * Stand-in used while no face model is available: it accepts any photo that passes
 * `assessJpeg` (`jpegCheck.ts`) and does not look at who is in it.
 */
export const standInComparator: FaceComparator = {
  assess: (photo) => assessOffThread(photo),
  compare: (_portrait, photo) => assessOffThread(photo),
};

let current: FaceComparator = standInComparator;

export const faceComparator = (): FaceComparator => current;

export function useFaceComparator(comparator: FaceComparator): void {
  current = comparator;
}
