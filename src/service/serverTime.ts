import { Api } from './api';
import { get } from './client';

/** The server's time in a "/timestamp" reply (the number alone, not an envelope): a positive number, else null. */
export function readServerTime(reply: unknown): number | null {
  const value = typeof reply === 'number' || typeof reply === 'string' ? Number(reply) : NaN;
  return Number.isFinite(value) && value > 0 ? value : null;
}

/**
 * The server's clock in milliseconds, or null when it cannot be had. Each clock decides what it does
 * without it (the exam keeps counting, a study report takes the phone's time), never mixing two clocks.
 */
export async function fetchServerTime(mask: boolean): Promise<number | null> {
  try {
    return readServerTime(await get<unknown>(Api.timestamp, { mask }));
  } catch {
    return null;
  }
}
