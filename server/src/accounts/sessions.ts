import { createHash, randomBytes } from 'node:crypto';
import type { AppContext } from '../context';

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
    ctx.db.prepare('DELETE FROM sessions WHERE trainee_id = ?').run(traineeId);
    ctx.db
      .prepare('INSERT INTO sessions (token_hash, trainee_id, created_at, last_seen_at) VALUES (?, ?, ?, ?)')
      .run(hashToken(token), traineeId, now, now);
  })();
  return token;
}

export function endSessionsOf(ctx: AppContext, traineeId: number): void {
  ctx.db.prepare('DELETE FROM sessions WHERE trainee_id = ?').run(traineeId);
}

type SessionRow = { token_hash: string; last_seen_at: number; id: number; user_code: string; name: string };

/** The trainee a token belongs to, or null when it is unknown, ended or expired. */
export function traineeForToken(ctx: AppContext, token: string): Trainee | null {
  if (!token || token.length > 200) return null;
  const tokenHash = hashToken(token);
  const row = ctx.db
    .prepare(
      `SELECT s.token_hash, s.last_seen_at, t.id, t.user_code, t.name
       FROM sessions s JOIN trainees t ON t.id = s.trainee_id WHERE s.token_hash = ?`,
    )
    .get(tokenHash) as SessionRow | undefined;
  if (!row) return null;
  const now = ctx.now();
  if (now - row.last_seen_at > ctx.settings.tokenTtlSeconds * 1000) {
    ctx.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
    return null;
  }
  if (now - row.last_seen_at > TOUCH_INTERVAL_MS) {
    ctx.db.prepare('UPDATE sessions SET last_seen_at = ? WHERE token_hash = ?').run(now, tokenHash);
  }
  return { id: row.id, userCode: row.user_code, name: row.name };
}
