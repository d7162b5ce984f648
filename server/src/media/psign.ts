import type { AppContext } from '../context';
import { sign, verifySignature } from '../signing';

const PURPOSE = 'media-play';
/** Long enough for a lesson sitting: the player keeps fetching ranges of the file while it plays. */
export const PSIGN_TTL_SECONDS = 4 * 3600;
/** Identity of this server's media application, handed to the player as `appId`. */
export const MEDIA_APP_ID = '1400000001';
const MAX_LENGTH = 2048;

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

type Claims = { appId: string; fileId: string; iat: number; exp: number };

/** A signed playback token for one media file, in the JSON Web Token form. */
export function issuePsign(ctx: AppContext, fileId: string): string {
  const iat = Math.floor(ctx.now() / 1000);
  const claims: Claims = { appId: MEDIA_APP_ID, fileId, iat, exp: iat + PSIGN_TTL_SECONDS };
  const body = `${HEADER}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
  return `${body}.${sign(ctx.secret, PURPOSE, body)}`;
}

export type PsignCheck = 'ok' | 'PSIGN_INVALID' | 'PSIGN_EXPIRED';

/** Whether a token was signed here for this very file and is still current. */
export function checkPsign(ctx: AppContext, psign: unknown, fileId: string): PsignCheck {
  if (typeof psign !== 'string' || psign.length > MAX_LENGTH) return 'PSIGN_INVALID';
  const parts = psign.split('.');
  if (parts.length !== 3 || parts[0] !== HEADER) return 'PSIGN_INVALID';
  const [header, payload, signature] = parts as [string, string, string];
  if (!verifySignature(ctx.secret, PURPOSE, `${header}.${payload}`, signature)) return 'PSIGN_INVALID';
  let claims: Partial<Claims>;
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Partial<Claims>;
  } catch {
    return 'PSIGN_INVALID';
  }
  if (claims.fileId !== fileId || claims.appId !== MEDIA_APP_ID || typeof claims.exp !== 'number')
    return 'PSIGN_INVALID';
  return claims.exp * 1000 > ctx.now() ? 'ok' : 'PSIGN_EXPIRED';
}
