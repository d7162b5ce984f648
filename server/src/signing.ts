import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * HMAC-SHA256 of a payload under a key derived from the signing secret for one purpose,
 * so that a signature made for one use (say an upload policy) is worthless for another.
 */
export function sign(secret: Buffer, purpose: string, payload: string): string {
  const key = createHmac('sha256', secret).update(purpose).digest();
  return createHmac('sha256', key).update(payload).digest('base64url');
}

export function verifySignature(secret: Buffer, purpose: string, payload: string, signature: string): boolean {
  const expected = Buffer.from(sign(secret, purpose, payload));
  const given = Buffer.from(signature);
  return expected.length === given.length && timingSafeEqual(expected, given);
}
