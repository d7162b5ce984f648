import { createHash, randomBytes } from 'node:crypto';
import type { AppContext } from '../context';
import { deleteSession, deleteSessionsOf, insertSession, sessionOf, touchSession } from './repository';

export type Trainee = { id: number; userCode: string; name: string };

// Only a hash of each token is kept, so a copy of the database signs nobody in.
const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

// A session's last use is written at most this often.
const TOUCH_INTERVAL_MS = 60_000;

/** Starts a session and ends every earlier one of the same trainee. */
export function startSession(ctx: AppContext, traineeId: number): string {
  const token = randomBytes(32).toString('base64url');
  const now = ctx.now();
  ctx.db.transaction(() => {
    deleteSessionsOf(ctx.db, traineeId);
    insertSession(ctx.db, hashToken(token), traineeId, now);
  })();
  return token;
}

export function endSessionsOf(ctx: AppContext, traineeId: number): void {
  deleteSessionsOf(ctx.db, traineeId);
}

/** The trainee a token belongs to, or null when it is unknown, ended or expired. */
export function traineeForToken(ctx: AppContext, token: string): Trainee | null {
  if (!token || token.length > 200) return null;
  const tokenHash = hashToken(token);
  const row = sessionOf(ctx.db, tokenHash);
  if (!row) return null;
  const now = ctx.now();
  if (now - row.last_seen_at > ctx.settings.tokenTtlSeconds * 1000) {
    deleteSession(ctx.db, tokenHash);
    return null;
  }
  if (now - row.last_seen_at > TOUCH_INTERVAL_MS) {
    touchSession(ctx.db, tokenHash, now);
  }
  return { id: row.id, userCode: row.user_code, name: row.name };
}
