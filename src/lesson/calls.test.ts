/*
 * Checks which replies settle a study record, running the real service layer and store over a
 * mocked HTTP client. Each case queues one reply or failure, calls uploadData and looks at `final`
 * and the reply.
 */
import { post } from '../service/client';
import { LOGIN, LOGOUT, store } from '../store';
import type { StudyRecord } from './types';
import { uploadData } from './calls';

// The service's own results over a client whose replies the test gives.
jest.mock('../service/client', () => ({ get: jest.fn(), post: jest.fn() }));
const postMock = jest.mocked(post);

const record = { uuid: 'a', source: 'auto', trainTime: 60 } as StudyRecord;
/**
 * Queued for one call only, so a reply does not leak into a later request.
 */
const reply = (status: number, body: unknown) =>
  postMock.mockResolvedValueOnce(new Response(JSON.stringify(body), { status }) as never);

describe('uploadData', () => {
  // uploadData sends nothing without a token, so each case needs a signed-in store first.
  beforeEach(() => store.dispatch({ type: LOGIN, token: 't', loginUser: 'u' }));
  const busy = { success: false, code: 'SERVER_ERROR', message: '服务器繁忙，请稍后再试' };
  // The columns are name, HTTP status, expected `final`, and body. A refusal with status 200 or
  // 400 is final because the server judged the record; 408, 429 and 5xx leave it open.
  it.each([
    ['accepted', 200, true, { success: true }],
    ['refused on its merits', 200, true, { success: false, code: 'FAILURE_SERVICE_ERROR', message: '记录无效' }],
    ['a bad request', 400, true, { success: false, message: '参数错误' }],
    ['a server failure', 500, false, busy],
    ['an unavailable server', 503, false, busy],
    ['a time-out', 408, false, busy],
    ['too many requests', 429, false, busy],
    ['an ended session', 401, false, { success: false, code: 'TOKEN_EXPIRED' }],
    ['a page that is not the server', 200, false, '<html>'],
  ])('%s (HTTP %d): settled %s', async (_, status, final, body) => {
    reply(status, body);
    const outcome = await uploadData(record);
    expect(outcome.final).toBe(final);
    // The HTML page is a string and has no `success`, so false is expected for it.
    expect(outcome.reply.success).toBe(typeof body === 'object' && body.success);
  });

  it('no connection or a time-out in the client is not final', async () => {
    postMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    expect(await uploadData(record)).toEqual({ reply: { success: false }, final: false });
  });

  it('sends nothing once signed out: the record waits, not settled', async () => {
    store.dispatch({ type: LOGOUT });
    // The count must start from zero, whatever earlier cases sent.
    postMock.mockClear();
    expect(await uploadData(record)).toEqual({ reply: { success: false }, final: false });
    expect(postMock).not.toHaveBeenCalled();
  });

  it('keeps the server message of a failure that is not final, for the overlay', async () => {
    reply(500, busy);
    expect((await uploadData(record)).reply.message).toBe('服务器繁忙，请稍后再试');
  });
});
