import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const SECRET_FILE = 'signing-secret';
const KEY_PATTERN = /^(?:[0-9a-f]{2}){32,}$/i;

/**
 * The key behind every signature this server makes (upload policies, pre-signed
 * addresses, media tokens). Taken from the setting when given, else generated once
 * and kept in the data directory so that restarts keep issued signatures valid.
 */
export function loadSigningSecret(dataDir: string, configured: string): Buffer {
  if (configured) return Buffer.from(configured, 'utf8');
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
