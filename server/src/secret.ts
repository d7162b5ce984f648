import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const SECRET_FILE = 'signing-secret';
const KEY_PATTERN = /^(?:[0-9a-f]{2}){32,}$/i;
/** A shorter key could be guessed offline from any one signature the server hands out. */
export const MIN_SECRET_BYTES = 32;

/**
 * The key behind every signature this server makes (upload policies, pre-signed
 * addresses, media tokens). Taken from the setting when given, else generated once
 * and kept in the data directory so that restarts keep issued signatures valid.
 */
export function loadSigningSecret(dataDir: string, configured: string): Buffer {
  if (configured) {
    const key = Buffer.from(configured, 'utf8');
    if (key.length < MIN_SECRET_BYTES) {
      throw new Error(
        `SIGNING_SECRET is ${key.length} bytes long; it must be at least ${MIN_SECRET_BYTES} (e.g. \`openssl rand -hex 32\`), or unset to have one generated`,
      );
    }
    return key;
  }
  const file = path.join(dataDir, SECRET_FILE);
  if (fs.existsSync(file)) {
    const stored = fs.readFileSync(file, 'utf8').trim();
    // Hex decoding stops at the first stray character: a damaged file would give a short or empty key.
    if (!KEY_PATTERN.test(stored)) {
      throw new Error(`${file} does not hold a key of at least 64 hex digits; delete it to have a new one generated`);
    }
    return Buffer.from(stored, 'hex');
  }
  const secret = randomBytes(32);
  fs.writeFileSync(file, secret.toString('hex'), { mode: 0o600 });
  return secret;
}
