import { randomInt, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { AppContext } from '../context';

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
  const last = ctx.db
    .prepare('SELECT created_at FROM captchas WHERE trainee_id = ? ORDER BY created_at DESC LIMIT 1')
    .get(traineeId) as { created_at: number } | undefined;
  if (last && now - last.created_at < RESEND_MS) return null;
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE captchas SET used = 1 WHERE trainee_id = ? AND used = 0').run(traineeId);
    ctx.db
      .prepare('INSERT INTO captchas (trainee_id, mobile, code, created_at, expires_at) VALUES (?, ?, ?, ?, ?)')
      .run(traineeId, mobile, code, now, now + VALID_MS);
  })();
  if (!deliver) return { code };
  writeOutbox(ctx, mobile, code, now + VALID_MS);
  ctx.log.info({ traineeId }, `verification code ${code} issued, valid 5 minutes`);
  return { code };
}

export type CaptchaCheck = 'ok' | 'missing' | 'expired' | 'wrong' | 'exhausted';

/** Checks the trainee's latest code for that number; a right code is used up, wrong guesses are counted. */
export function consumeCaptcha(ctx: AppContext, traineeId: number, mobile: string, code: string): CaptchaCheck {
  const row = ctx.db
    .prepare(
      'SELECT id, mobile, code, expires_at, attempts FROM captchas WHERE trainee_id = ? AND used = 0 ORDER BY created_at DESC LIMIT 1',
    )
    .get(traineeId) as { id: number; mobile: string; code: string; expires_at: number; attempts: number } | undefined;
  if (!row || row.mobile !== mobile) return 'missing';
  if (row.expires_at <= ctx.now()) return 'expired';
  if (row.attempts >= MAX_ATTEMPTS) return 'exhausted';
  const given = Buffer.from(code.padEnd(6).slice(0, 6));
  if (code.length !== 6 || !timingSafeEqual(given, Buffer.from(row.code))) {
    ctx.db.prepare('UPDATE captchas SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    return row.attempts + 1 >= MAX_ATTEMPTS ? 'exhausted' : 'wrong';
  }
  ctx.db.prepare('UPDATE captchas SET used = 1 WHERE id = ?').run(row.id);
  return 'ok';
}
