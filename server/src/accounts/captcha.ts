import { randomInt, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { AppContext } from '../context';
import { countCaptchaMiss, lastCaptchaAt, openCaptchaOf, replaceCaptcha, spendCaptcha } from './repository';

/** Stand-in for the text-message gateway: the latest code per mobile number, for demos and tests. */
export const CAPTCHA_FILE = 'captcha.json';

const VALID_MS = 5 * 60_000;
const RESEND_MS = 60_000;
const MAX_ATTEMPTS = 5;

export const isMobile = (text: string) => /^1\d{10}$/.test(text);

type Outbox = Record<string, { code: string; expiresAt: number }>;

function writeOutbox(ctx: AppContext, mobile: string, code: string, expiresAt: number): void {
  const file = path.join(ctx.settings.dataDir, CAPTCHA_FILE);
  let outbox: Outbox = {};
  try {
    outbox = JSON.parse(fs.readFileSync(file, 'utf8')) as Outbox;
  } catch {
    // first code, or a file a person edited: start a new one
  }
  for (const [number, entry] of Object.entries(outbox)) if (entry.expiresAt < ctx.now()) delete outbox[number];
  outbox[mobile] = { code, expiresAt };
  const temporary = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(temporary, JSON.stringify(outbox, null, 2));
  fs.renameSync(temporary, file);
}

/**
 * Issues a six-digit code for a new mobile number, sent only when `deliver`; null when one was
 * issued less than a minute ago.
 */
export function issueCaptcha(
  ctx: AppContext,
  traineeId: number,
  mobile: string,
  deliver: boolean,
): { code: string } | null {
  const now = ctx.now();
  const last = lastCaptchaAt(ctx.db, traineeId);
  if (last !== null && now - last < RESEND_MS) return null;
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  replaceCaptcha(ctx.db, traineeId, mobile, code, now, now + VALID_MS);
  if (!deliver) return { code };
  writeOutbox(ctx, mobile, code, now + VALID_MS);
  ctx.log.info({ traineeId }, `verification code ${code} issued, valid 5 minutes`);
  return { code };
}

export type CaptchaCheck = 'ok' | 'missing' | 'expired' | 'wrong' | 'exhausted';

/** Checks the trainee's latest code for that number; a right code is used up, wrong guesses are counted. */
export function consumeCaptcha(ctx: AppContext, traineeId: number, mobile: string, code: string): CaptchaCheck {
  const row = openCaptchaOf(ctx.db, traineeId);
  if (!row || row.mobile !== mobile) return 'missing';
  if (row.expires_at <= ctx.now()) return 'expired';
  if (row.attempts >= MAX_ATTEMPTS) return 'exhausted';
  const given = Buffer.from(code.padEnd(6).slice(0, 6));
  if (code.length !== 6 || !timingSafeEqual(given, Buffer.from(row.code))) {
    countCaptchaMiss(ctx.db, row.id);
    return row.attempts + 1 >= MAX_ATTEMPTS ? 'exhausted' : 'wrong';
  }
  spendCaptcha(ctx.db, row.id);
  return 'ok';
}
