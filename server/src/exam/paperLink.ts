import type { AppContext } from '../context';
import { sign, verifySignature } from '../signing';

export const PAPER_PATH = '/h5/exam/paper';
const PURPOSE = 'exam-paper';
// Long enough to read a paper, short enough that a forwarded link soon stops working.
const LINK_TTL_MS = 2 * 3600_000;

const payloadOf = (recordId: number, traineeId: number, expires: number) => `${recordId}.${traineeId}.${expires}`;

/** Address of the marked paper's page, signed for its trainee and valid for a while. */
export function paperLink(ctx: AppContext, recordId: number, traineeId: number): string {
  const expires = ctx.now() + LINK_TTL_MS;
  const signature = sign(ctx.secret, PURPOSE, payloadOf(recordId, traineeId, expires));
  return ctx.publicUrl(
    `${PAPER_PATH}?record=${recordId}&trainee=${traineeId}&expires=${expires}&signature=${signature}`,
  );
}

export type PaperGrant = { recordId: number; traineeId: number };

/** The attempt a link opens, or null when it is altered or expired. */
export function checkPaperLink(ctx: AppContext, query: Record<string, unknown>): PaperGrant | null {
  const [record, trainee, expires, signature] = ['record', 'trainee', 'expires', 'signature'].map(
    (name) => query[name],
  );
  if (![record, trainee, expires].every((value) => typeof value === 'string' && /^\d{1,15}$/.test(value))) return null;
  if (typeof signature !== 'string' || signature.length > 100) return null;
  const grant = { recordId: Number(record), traineeId: Number(trainee) };
  if (Number(expires) < ctx.now()) return null;
  return verifySignature(ctx.secret, PURPOSE, payloadOf(grant.recordId, grant.traineeId, Number(expires)), signature)
    ? grant
    : null;
}
