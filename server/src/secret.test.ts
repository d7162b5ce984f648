/*
 * Checks where the signing key comes from: a configured value wins, else a key file is reused or
 * created. The cases share one temporary directory, removed at the end.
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
    assert.deepEqual(loadSigningSecret(dataDir, 'from-setting'), Buffer.from('from-setting'));
  });

  // The first has 64 characters but no hex digit. The second would decode to just 4 bytes,
  // stopping at the "!". The third is valid hex, but its 16 digits give only 8 bytes.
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
