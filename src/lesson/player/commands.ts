import { encodePayload } from './encodePayload';

export type PlayerCommand = 'initPlayer' | 'pause' | 'seekTo' | 'exitFullscreen' | 'requestFullscreen';

/**
 * The script that hands one command to the player page: postMessages('type'[, 'payload']); true.
 * False, 0, none and "" go without a payload, which the page reads as false or 0.
 */
export function commandScript(type: PlayerCommand, payload?: unknown): string {
  const empty = payload === undefined || payload === null || payload === false || payload === 0 || payload === '';
  const args = empty ? `'${type}'` : `'${type}', '${encodePayload(JSON.stringify(payload))}'`;
  return `postMessages(${args}); true;`;
}

export type PlayerEvent = { type: string; data: unknown };

/** A posted message as an event, or null when it is not the page's JSON. */
export function readPlayerEvent(text: unknown): PlayerEvent | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || typeof (value as PlayerEvent).type !== 'string') return null;
    return { type: (value as PlayerEvent).type, data: (value as PlayerEvent).data };
  } catch {
    return null;
  }
}
