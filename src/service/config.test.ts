/*
 * Checks how `getConfig` turns a server reply into rules, with only the client's `get` and `post`
 * stubbed, so that decoding and folding are the real code. A refused or malformed reply still
 * yields a configuration with defaults; a rejected request yields a failure result.
 */
import type { Configuration } from '../store/configuration';
import { get } from './client';
import { getConfig } from './config';

// The factory stands in for the whole module, so the client's `installPipeline()` on load does not
// run here.
jest.mock('./client', () => ({ get: jest.fn(), post: jest.fn() }));
const mockGet = get as jest.Mock;

describe('training configuration', () => {
  // Expected values are keyed by getter name, and codes missing from the reply show their
  // defaults. For the repeated code, 3 is folded first and 10 after it, so 10 stays; the unknown
  // code changes nothing.
  it.each([
    ['an empty list', { success: true, data: [] }, { getFaceInterval: 5, getSpotTrainRange: 500, isFaceEnabled: true }],
    ['no data', { success: false, message: '无权限' }, { getFaceInterval: 5, getExamFrequencyLimit: 99 }],
    ['data that is not a list', { success: false, data: {} }, { getFaceInterval: 5, getSpotTrainRange: 500 }],
    [
      'one entry as text',
      { success: true, data: [{ code: 'FACE_ENABLE', value: '0' }] },
      { isFaceEnabled: false, isValidWhenStart: true, getSubmitInterval: 1 },
    ],
    [
      'elements that are not records',
      { success: true, data: [null, 3, { code: 'FACE_ENABLE', value: 0 }] },
      { isFaceEnabled: false },
    ],
    ['an empty text', { success: true, data: [{ code: 'DRAG_ENABLE', value: '' }] }, { isDragEnabled: false }],
    [
      'a repeated code',
      {
        success: true,
        data: [
          { code: 'FACE_INTERVAL', value: 3 },
          { code: 'FACE_INTERVAL', value: 10 },
          { code: 'UNKNOWN', value: 1 },
        ],
      },
      { getFaceInterval: 10, isEveryEnterFaceValidate: false },
    ],
  ])('folds a reply with %s', async (_, reply, expected) => {
    mockGet.mockResolvedValueOnce(reply);
    const result = await getConfig(7, true);
    // Also narrows the type, so that `data` can be read below.
    if (!result.ok) throw new Error('rules expected');
    const config = result.data!;
    expect(mockGet).toHaveBeenLastCalledWith('/train/config', { data: { taskId: 7 }, mask: true });
    for (const [getter, value] of Object.entries(expected)) {
      // Called through `config`, so the getter keeps its `this`; `toBe` also rejects a text "10"
      // where the number is due.
      expect(config[getter as keyof Configuration]()).toBe(value);
    }
  });

  it('fails when the request fails outright', async () => {
    // The rejection must come back as a result, not be thrown to the caller.
    mockGet.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(getConfig(1, true)).resolves.toMatchObject({
      ok: false,
      kind: 'network',
      message: 'Network request failed',
    });
  });
});
