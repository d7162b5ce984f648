/* eslint-disable @typescript-eslint/no-require-imports -- doubles built inside jest.mock factories */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '../platform/alert';
import { showToast } from '../platform/toast';
import { getResult, postResult, uploadBase64File } from '../service';
import { Signature } from './Signature';
import { SignatureDetail } from './SignatureDetail';

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), setOptions: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => mockNavigation,
  // Focus comes once, when the screen is first shown.
  useFocusEffect: (effect: () => void) => require('react').useEffect(effect, []),
}));
jest.mock('../platform/alert');
jest.mock('../platform/toast');
jest.mock('../service', () => ({
  ...jest.requireActual('../service/decode'),
  NETWORK_FAILURE: jest.requireActual('../service/messages').NETWORK_FAILURE,
  Api: { getSignature: '/signature/get', updateSignature: '/signature/update' },
  getResult: jest.fn(),
  postResult: jest.fn(),
  uploadBase64File: jest.fn(),
}));
const mockPad = { clear: jest.fn(), isEmpty: jest.fn(), toBase64: jest.fn(async () => 'iVBORw0KGgo=') };
jest.mock('../kit/SignaturePad', () => ({
  SignaturePad: ({ ref, onStroke }: { ref: unknown; onStroke: () => void }) => {
    const { Pressable, Text } = require('react-native');
    require('react').useImperativeHandle(ref, () => mockPad);
    return (
      <Pressable accessibilityLabel="签名区域" onPress={onStroke}>
        <Text>pad</Text>
      </Pressable>
    );
  },
}));

const getMock = getResult as jest.Mock;
const postMock = postResult as jest.Mock;
const uploadMock = uploadBase64File as jest.Mock;

// Clears the recorded calls but keeps implementations, so toBase64 still answers with its fixed
// string in each test.
beforeEach(() => jest.clearAllMocks());

describe('SignatureDetail', () => {
  // Each row pairs a service result with the text or label it must lead to. The refusal and the
  // missing reply share one failure view, while an empty photoUrl is a success without a picture.
  it.each([
    ['a signature on file', { ok: true, reply: { success: true }, data: { photoUrl: 'https://x/s.png' } }, '我的签名'],
    ['none on file', { ok: true, reply: { success: true }, data: { photoUrl: '' } }, '您还没有签名'],
    ['a refusal', { ok: false, kind: 'refused', message: '' }, '签名数据获取失败'],
    ['no reply at all', { ok: false, kind: 'network', message: 'timeout' }, '签名数据获取失败'],
  ])('shows what it got for %s', async (_, result, shown) => {
    getMock.mockResolvedValue(result);
    render(<SignatureDetail />);
    // The mocked reply settles in a later microtask, so the spinner can still be seen right after
    // the render.
    expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
    // An empty async act lets the pending reply resolve and its state update render.
    await act(async () => undefined);
    // The picture can be found only by its accessibility label and the messages only by their
    // text, so both searches are added up.
    expect(screen.queryAllByText(shown).length + screen.queryAllByLabelText(shown).length).toBeGreaterThan(0);
  });

  it('loads again with "重新获取"', async () => {
    // Two one-time results are queued in order: the load on focus fails, and the retry finds no
    // signature.
    getMock.mockResolvedValueOnce({ ok: false, kind: 'network', message: 'timeout' });
    getMock.mockResolvedValueOnce({ ok: true, reply: { success: true }, data: { photoUrl: '' } });
    render(<SignatureDetail />);
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '重新获取' })));
    expect(getMock).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByRole('button', { name: '马上签名' }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Signature');
  });
});

describe('Signature', () => {
  it('refuses to save an empty pad, also after "重置"', async () => {
    render(<Signature />);
    // No async act is needed, because handleSave reaches the toast before its first await.
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    expect(showToast).toHaveBeenLastCalledWith('请在白色区域内进行签名');
    fireEvent.press(screen.getByLabelText('签名区域'));
    fireEvent.press(screen.getByRole('button', { name: '重置' }));
    expect(mockPad.clear).toHaveBeenCalled();
    // The stroke had set the signed flag, so this press is refused only if the reset cleared it
    // again.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '确认' })));
    // One toast for the untouched pad and one after the reset.
    expect(showToast).toHaveBeenCalledTimes(2);
    expect(uploadMock).not.toHaveBeenCalled();
  });

  it('uploads a drawn signature once, also for a double tap, and goes back once the server takes it', async () => {
    uploadMock.mockResolvedValue({
      ok: true,
      reply: { success: true, data: 'https://store.example/s.jpg' },
      data: 'https://store.example/s.jpg',
    });
    postMock.mockResolvedValue({ ok: true, reply: { success: true }, data: undefined });
    render(<Signature />);
    fireEvent.press(screen.getByLabelText('签名区域'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '确认' }));
      fireEvent.press(screen.getByRole('button', { name: '确认' }));
    });
    expect(uploadMock.mock.calls).toEqual([['iVBORw0KGgo=']]);
    expect(postMock.mock.calls).toEqual([
      ['/signature/update', { photo: 'https://store.example/s.jpg' }, { mask: true }],
    ]);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['its message', '签名图片格式不正确，请重新签名', '签名图片格式不正确，请重新签名'],
    ['no message', '', '签名失败'],
  ])('stays on the pad with an alert when the server refuses with %s', async (_, message, shown) => {
    uploadMock.mockResolvedValue({
      ok: true,
      reply: { success: true, data: 'https://store.example/s.jpg' },
      data: 'https://store.example/s.jpg',
    });
    postMock.mockResolvedValue({ ok: false, kind: 'refused', message });
    render(<Signature />);
    fireEvent.press(screen.getByLabelText('签名区域'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '确认' })));
    expect(showAlert).toHaveBeenCalledWith('提示', shown);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  it('says the upload failed and sends nothing, and a second "确认" tries again', async () => {
    uploadMock.mockResolvedValueOnce({ ok: false, kind: 'network', message: '图片上传失败' });
    render(<Signature />);
    fireEvent.press(screen.getByLabelText('签名区域'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '确认' })));
    expect(postMock).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('图片上传失败');

    uploadMock.mockResolvedValueOnce({
      ok: true,
      reply: { success: true, data: 'https://s/1.jpg' },
      data: 'https://s/1.jpg',
    });
    postMock.mockResolvedValueOnce({ ok: true, reply: { success: true }, data: undefined });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '确认' })));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('stays on the pad and says the network failed when the save gets no reply', async () => {
    uploadMock.mockResolvedValue({
      ok: true,
      reply: { success: true, data: 'https://s/1.jpg' },
      data: 'https://s/1.jpg',
    });
    postMock.mockResolvedValue({ ok: false, kind: 'network', message: 'Failed to fetch' });
    render(<Signature />);
    fireEvent.press(screen.getByLabelText('签名区域'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '确认' })));
    expect(showToast).toHaveBeenCalledWith('网络出现故障,请稍后再试');
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });
});
