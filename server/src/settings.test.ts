/*
 * Checks that the host falls back to loopback when HOST is absent or blank, and otherwise takes
 * the given address.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { loadSettings } from './settings';

describe('settings', () => {
  it('listens on loopback unless HOST names another address', () => {
    assert.equal(loadSettings({}).host, '127.0.0.1');
    assert.equal(loadSettings({ HOST: '  ' }).host, '127.0.0.1');
    assert.equal(loadSettings({ HOST: '0.0.0.0' }).host, '0.0.0.0');
  });
});
