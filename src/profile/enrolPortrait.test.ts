import type { ServiceResult } from '../service';
import { USER_FACE_STATE, USER_INFO } from '../store';
import type { EnrolmentDeps } from './enrolPortrait';
import { enrolPortrait } from './enrolPortrait';

const PROFILE = { name: '王芳', userCode: '310115199211153626', faceUrl: '' };
const ADDRESS = 'https://store.example/uploads/2/a.jpg';

function deps(
  photoResult: ServiceResult<{ faceId?: string | number }>,
  upload = jest.fn(
    async (_: string) =>
      ({ ok: true, reply: { success: true, data: ADDRESS }, data: ADDRESS }) as ServiceResult<string>,
  ),
) {
  return {
    upload,
    updatePhoto: jest.fn(async () => photoResult),
    applyFaceReview: jest.fn<Promise<ServiceResult<unknown>>, [string | number]>(),
    dispatch: jest.fn(),
    currentProfile: () => PROFILE,
    toast: jest.fn(),
    alert: jest.fn(),
  } satisfies EnrolmentDeps;
}

/**
 * The data is placed inside reply, because that is where the flow looks for the faceId.
 */
const refused = (
  message: string,
  data?: { faceId?: string | number },
): ServiceResult<{ faceId?: string | number }> => ({
  ok: false,
  kind: 'refused',
  message,
  reply: { success: false, message, data },
});

/** Presses a button of the alert the flow showed. */
const press = async (made: ReturnType<typeof deps>, text: string) => {
  // The buttons are the third argument of the first alert call.
  const buttons = made.alert.mock.calls[0][2] as { text: string; onPress?: () => void }[];
  buttons.find((button) => button.text === text)?.onPress?.();
  // The button's handler does not return the review's promise, so the helper waits a tick for its
  // callbacks to run before the test goes on.
  await new Promise(process.nextTick);
};

describe('the portrait enrolment', () => {
  it('uploads, sends the address, and shows the new portrait at once', async () => {
    const made = deps({ ok: true, reply: { success: true }, data: undefined });
    await enrolPortrait('BASE64', made);
    expect(made.upload).toHaveBeenCalledWith('BASE64');
    expect(made.updatePhoto).toHaveBeenCalledWith(ADDRESS);
    expect(made.toast).toHaveBeenCalledWith('修改成功');
    // Comparing the whole call list fixes the order and rules out further actions. The profile
    // keeps its other fields and only faceUrl is replaced.
    expect(made.dispatch.mock.calls).toEqual([
      [{ type: USER_FACE_STATE, faceState: 3 }],
      [{ type: USER_INFO, userInfo: { ...PROFILE, faceUrl: ADDRESS } }],
    ]);
  });

  it.each([
    ['the upload fails', { ok: false, kind: 'network', message: '图片上传失败' } as const, '图片上传失败'],
    ['the upload gives no address', { ok: true, reply: { success: true }, data: undefined } as const, '图片上传失败'],
  ])('says so when %s, and sends nothing', async (_, uploaded, message) => {
    const made = deps(
      { ok: true, reply: { success: true }, data: undefined },
      jest.fn(async (_: string): Promise<ServiceResult<string>> => uploaded),
    );
    await enrolPortrait('BASE64', made);
    expect(made.updatePhoto).not.toHaveBeenCalled();
    expect(made.toast).toHaveBeenCalledWith(message);
  });

  it.each([
    ['no reply', { ok: false, kind: 'network', message: 'Network request failed' }, ['网络出现故障,请稍后再试']],
    ['an ended session', { ok: false, kind: 'signed-out', message: '' }, []],
    ['an abort', { ok: false, kind: 'aborted', message: '' }, []],
  ] as [string, ServiceResult<{ faceId?: string }>, string[]][])(
    'keeps the portrait after an update with %s, and says why unless the pipeline did',
    async (_, result, toasts) => {
      const made = deps(result);
      await enrolPortrait('BASE64', made);
      expect(made.toast.mock.calls).toEqual(toasts.map((text) => [text]));
      expect(made.dispatch).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['without data', refused('照片无法识别')],
    ['without a faceId', refused('照片无法识别', {})],
    ['with an empty faceId', refused('照片无法识别', { faceId: '' })],
    ['that is no envelope', { ok: false, kind: 'bad-data', message: '' } as const, '修改失败'],
  ])('shows only the refusal for a reply %s', async (_, result, message = '照片无法识别') => {
    const made = deps(result);
    await enrolPortrait('BASE64', made);
    expect(made.toast).toHaveBeenCalledWith(message);
    expect(made.alert).not.toHaveBeenCalled();
    expect(made.dispatch).not.toHaveBeenCalled();
  });

  it('offers a review of a refused photo, which "取消" leaves alone', async () => {
    // The empty message brings up the fallback text, while the faceId of 42 opens the alert.
    const made = deps(refused('', { faceId: 42 }));
    await enrolPortrait('BASE64', made);
    expect(made.toast).toHaveBeenCalledWith('修改失败');
    expect(made.alert).toHaveBeenCalledWith('提示', '申请人像审核?', expect.any(Array));
    // The cancel button carries no onPress, so the helper's optional call does nothing.
    await press(made, '取消');
    expect(made.applyFaceReview).not.toHaveBeenCalled();
  });

  it.each([
    [{ ok: true, reply: { success: true, message: '申请成功，请等待审核' }, data: undefined }, '申请成功，请等待审核'],
    [{ ok: true, reply: { success: true }, data: undefined }, '申请成功'],
    [{ ok: false, kind: 'refused', message: '该人像已在审核中' }, '该人像已在审核中'],
    [{ ok: false, kind: 'refused', message: '' }, '申请失败'],
    [{ ok: false, kind: 'network', message: 'timeout' }, '网络出现故障,请稍后再试'],
  ] as [ServiceResult<unknown>, string][])(
    'asks for the review on "确定" and tells the outcome',
    async (reply, message) => {
      const made = deps(refused('未检测到人脸', { faceId: 42 }));
      made.applyFaceReview.mockResolvedValue(reply);
      await enrolPortrait('BASE64', made);
      await press(made, '确定');
      expect(made.applyFaceReview).toHaveBeenCalledWith(42);
      expect(made.toast).toHaveBeenLastCalledWith(message);
    },
  );
});
