/*
 * Checks that a signing key is generated once, reread from disk and overridden by a configured
 * secret, and that short or damaged keys are refused; the cases share one data directory and
 * depend on their order, as the first needs no key file yet and the last ones overwrite it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { loadSigningSecret } from './secret';

describe('signing secret', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'plenko-secret-'));
  const file = path.join(dataDir, 'signing-secret');
  after(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('generates a key once and keeps it', () => {
    const first = loadSigningSecret(dataDir, '');
    assert.equal(first.length, 32);
    assert.deepEqual(loadSigningSecret(dataDir, ''), first);
    // Exactly 32 bytes, the shortest length accepted, and it wins over the key already on disk.
    const configured = 'a configured secret of 32 bytes!';
    assert.deepEqual(loadSigningSecret(dataDir, configured), Buffer.from(configured));
  });

  it('refuses a configured secret shorter than 32 bytes, with a message naming the setting', () => {
    for (const short of ['x', 'a configured secret of 31 bytes']) {
      assert.throws(
        () => loadSigningSecret(dataDir, short),
        /SIGNING_SECRET is \d+ bytes long; it must be at least 32/,
      );
    }
  });

  // The second entry holds 88 hex digits, but decoding would stop at the "!" after 4 bytes.
  const damaged: [string, string][] = [
    ['not hex', 'z'.repeat(64)],
    ['hex cut short by a stray character', `${'ab'.repeat(4)}!${'ab'.repeat(40)}`],
    ['too short', 'ab'.repeat(8)],
  ];
  for (const [name, content] of damaged) {
    it(`refuses a damaged key file (${name}) instead of signing with a weak key`, () => {
      fs.writeFileSync(file, content);
      assert.throws(() => loadSigningSecret(dataDir, ''), /signing-secret/);
    });
  }
});
