import { storage } from '../platform/storage';

export const AGREE_KEY = 'APP_AGREE_PRIVACY';

/** Consent states, as stored under AGREE_KEY. */
export const Consent = {
  Loading: '1',
  NotRead: '2',
  NotAllowed: '3',
  Allowed: '4',
} as const;

export type ConsentState = (typeof Consent)[keyof typeof Consent];

/** Only an earlier agreement skips the sheet; anything else, unreadable included, asks again. */
export async function readConsent(): Promise<ConsentState> {
  const stored = await storage.getItem(AGREE_KEY).catch(() => null);
  return stored === Consent.Allowed ? Consent.Allowed : Consent.NotRead;
}

export function writeConsent(state: ConsentState): void {
  storage.setItem(AGREE_KEY, state).catch(() => undefined);
}
