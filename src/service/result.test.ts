/*
 * Feeds odd and malformed replies to the service layer and checks that each one comes out as a
 * plain result or null. The first group passes a reply straight to `settle`, or through
 * `getResult` when a decoder is involved; the second goes through `fetchServerTime`. The HTTP
 * client is mocked, so a case queues the one reply it needs and no network is used.
 */
import { Api } from './api';
import { get } from './client';
import { count, key, record, records, text } from './decode';
import { getResult, settle } from './result';
import { fetchServerTime } from './serverTime';

jest.mock('./client', () => ({ get: jest.fn(), post: jest.fn() }));

const row = record({ id: key(), name: text(), total: count() });

describe('replies read at the edge', () => {
  // These cases run without a decoder, so `data` is not checked. The literal 1e400 overflows to
  // Infinity, which is a number but not finite, and so the timestamp reads as absent.
  it.each([
    ['a message that is a number', { success: false, message: 500 }, { ok: false, kind: 'refused', message: '' }],
    ['a message that is a record', { success: false, message: { a: 1 } }, { ok: false, kind: 'refused', message: '' }],
    ['a code that is a list', { success: false, code: ['X'] }, { ok: false, reply: { code: undefined } }],
    ['a timestamp that is text', { success: true, timestamp: 'abc' }, { ok: true, reply: { timestamp: undefined } }],
    [
      'a timestamp that is not finite',
      { success: true, timestamp: 1e400 },
      { ok: true, reply: { timestamp: undefined } },
    ],
    ['no envelope', 'x'.repeat(100_000), { ok: false, kind: 'bad-data' }],
    ['a flag that is text', { success: 'true' }, { ok: false, kind: 'bad-data' }],
  ])('reads %s', async (_, reply, expected) => {
    await expect(settle(Promise.resolve(reply))).resolves.toMatchObject(expected);
  });

  it.each([
    ['data of the wrong type fails', { success: true, data: { id: 1 } }, { ok: false, kind: 'bad-data' }],
    [
      'elements that are not records are left out',
      { success: true, data: [null, { id: 1, name: 'a' }, 3, [], 'x'] },
      { ok: true, data: [{ id: 1, name: 'a' }] },
    ],
    [
      'fields of another type read as absent, others are kept',
      { success: true, data: [{ id: {}, name: 7, total: 'x', extra: 'kept' }] },
      { ok: true, data: [{ id: undefined, name: undefined, total: undefined, extra: 'kept' }] },
    ],
    [
      'a refusal keeps its message and drops data that does not fit',
      { success: false, message: '无权限', data: 'x' },
      { ok: false, kind: 'refused', message: '无权限', reply: { success: false } },
    ],
  ])('with a decoder, %s', async (_, reply, expected) => {
    // Queued for a single call, so no reply carries over to the next case.
    jest.mocked(get).mockResolvedValueOnce(reply);
    const result = await getResult('/list', undefined, records(row));
    expect(result).toMatchObject(expected);
    // `toMatchObject` ignores properties it was not given, so data left in a failed reply would
    // pass unnoticed without this check.
    if (!result.ok && result.reply) expect(result.reply.data).toBeUndefined();
  });

  it('takes a raw reply: 401 as signed out, another as its envelope', async () => {
    // A numeric `status` and a `json` function are all `settle` needs to take this for an HTTP
    // reply.
    const raw = (status: number, body: unknown) => ({ status, json: async () => body });
    await expect(settle(Promise.resolve(raw(401, { success: false })))).resolves.toMatchObject({
      kind: 'signed-out',
    });
    await expect(settle(Promise.resolve(raw(200, { success: true, data: 1 })))).resolves.toMatchObject({
      ok: true,
      data: 1,
    });
  });
});

describe('server time', () => {
  // Numeric text is converted, while zero fails the test for a positive number. An envelope is
  // neither number nor text, so it becomes NaN and then null.
  it.each([
    ['a number', 1_700_000_000_000, 1_700_000_000_000],
    ['a number as text', '1700000000000', 1_700_000_000_000],
    ['text', 'abc', null],
    ['zero', 0, null],
    ['an envelope', { success: true, data: 1 }, null],
  ])('reads %s', async (_, reply, expected) => {
    jest.mocked(get).mockResolvedValueOnce(reply as never);
    await expect(fetchServerTime(false)).resolves.toBe(expected);
    expect(get).toHaveBeenLastCalledWith(Api.timestamp, { mask: false });
  });

  it('gives null when the request fails', async () => {
    jest.mocked(get).mockRejectedValueOnce(new Error('offline'));
    await expect(fetchServerTime(true)).resolves.toBeNull();
  });
});
