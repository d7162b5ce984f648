/* eslint-disable @typescript-eslint/no-require-imports -- doubles built inside jest.mock factories */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showToast } from '../platform/toast';
import { postResult, uploadBase64File } from '../service';
import { USER_INFO } from '../store';
import { renderWithProviders } from '../test-utils';
import { Mine } from './Mine';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`. Being one object, it gives the screen the same navigation on
 * every render.
 */
const mockNavigation = { navigate: jest.fn(), setOptions: jest.fn() };
// Focus is reduced to a plain mount effect: it runs once when the screen is drawn, with no
// navigator around it.
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => mockNavigation,
  useFocusEffect: (effect: () => void) => require('react').useEffect(effect, []),
}));
jest.mock('../kit/useProfileRefresh', () => ({ useProfileRefresh: () => async () => undefined }));
jest.mock('../platform/toast');
jest.mock('../platform/alert');
// The decoding helpers stay real, so replies are still checked as in the app; only the calls that
// would reach a server are replaced.
jest.mock('../service', () => ({
  ...jest.requireActual('../service/decode'),
  Api: { updatePhoto: '/update/photo', faceApply: '/face/apply' },
  getResult: jest.fn(),
  postResult: jest.fn(),
  uploadBase64File: jest.fn(),
}));
type CaptureProps = {
  onCapture: (base64: string) => void;
  onClose: () => void;
  onError: (e: { code: string }) => void;
};
/**
 * Holds the props the camera was last drawn with, so that a test can call its callbacks as the
 * real camera would.
 */
const mockCapture: { props: CaptureProps | null } = { props: null };
jest.mock('../kit/CameraCapture', () => ({
  CameraCapture: (props: CaptureProps) => {
    mockCapture.props = props;
    return require('react').createElement(require('react-native').Text, null, 'camera');
  },
}));

const PROFILE = { name: '王芳', userCode: '310115199211153626', faceUrl: '' };
/**
 * Options are merged, so giving the bar back takes an explicit `undefined` over the earlier
 * 'none'.
 */
const HIDDEN = { headerShown: false, tabBarStyle: { display: 'none' } };
const SHOWN = { headerShown: true, tabBarStyle: undefined };

// Clears recorded calls but not resolved values set with `mockResolvedValue`, and leaves
// `mockCapture.props` as it was.
beforeEach(() => jest.clearAllMocks());

describe('Mine', () => {
  it('opens the camera over the whole screen and gives header, tab bar and rows back when it closes', async () => {
    await renderWithProviders(<Mine />, { actions: [{ type: USER_INFO, userInfo: PROFILE }] });
    fireEvent.press(screen.getByRole('button', { name: '修改人像' }));
    expect(mockNavigation.setOptions).toHaveBeenLastCalledWith(HIDDEN);
    expect(screen.getByText('camera')).toBeOnTheScreen();
    // Nothing behind the camera can be reached by Tab or a screen reader.
    expect(screen.queryByRole('button', { name: '修改密码' })).toBeNull();
    expect(mockNavigation.navigate).not.toHaveBeenCalled();

    // An error is only reported: the camera stays open until it is closed or delivers a photo.
    act(() => mockCapture.props!.onError({ code: 'ERR_CAMERA' }));
    expect(showToast).toHaveBeenCalledWith('拍照错误(ERR_CAMERA)');
    expect(screen.getByText('camera')).toBeOnTheScreen();

    act(() => mockCapture.props!.onClose());
    expect(mockNavigation.setOptions).toHaveBeenLastCalledWith(SHOWN);
    expect(screen.queryByText('camera')).toBeNull();
    expect(screen.getByRole('button', { name: '修改密码' })).toBeOnTheScreen();
  });

  it('closes the camera on capture and shows the new portrait on the card', async () => {
    // The upload's answer carries the stored photo's address, which the card must show at the end.
    (uploadBase64File as jest.Mock).mockResolvedValue({
      ok: true,
      reply: { success: true, data: 'https://store.example/uploads/2/p.jpg' },
      data: 'https://store.example/uploads/2/p.jpg',
    });
    (postResult as jest.Mock).mockResolvedValue({ ok: true, reply: { success: true }, data: undefined });
    const { store } = await renderWithProviders(<Mine />, { actions: [{ type: USER_INFO, userInfo: PROFILE }] });
    // The profile's `faceUrl` is empty, so the card starts with the default portrait.
    expect(screen.getByLabelText('默认头像')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '修改人像' }));
    // The async `act` waits for the upload and the update that follows to settle; a plain one
    // would return before the store has changed.
    await act(async () => mockCapture.props!.onCapture('/9j/4AAQ'));
    expect(screen.queryByText('camera')).toBeNull();
    expect(mockNavigation.setOptions).toHaveBeenLastCalledWith(SHOWN);
    expect(store.getState().faceState).toBe(3);
    // The source is the address the upload returned, not the base64 text that was captured.
    expect(screen.getByLabelText('人像').props.source).toEqual({ uri: 'https://store.example/uploads/2/p.jpg' });
  });

  it('leads to the routes of its rows', async () => {
    await renderWithProviders(<Mine />, { actions: [{ type: USER_INFO, userInfo: PROFILE }] });
    fireEvent.press(screen.getByRole('button', { name: '我的证书' }));
    // The name itself is no button; the press travels up to the nearest parent that handles it.
    fireEvent.press(screen.getByText('王芳'));
    // Comparing the whole call list also catches a wrong order, an extra navigation or a stray
    // parameter.
    expect(mockNavigation.navigate.mock.calls).toEqual([['Certificates'], ['Information']]);
  });
});
