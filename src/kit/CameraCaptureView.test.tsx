/*
 * Drives the camera view through test doubles for the platform: focus, app state, back key,
 * permission and alerts all read one shared object, and the camera double records snapshots and
 * exposes the preview's props. A test sets that object, renders through show, presses buttons by
 * their labels and then checks the callbacks and what is drawn. Most steps sit in an async act
 * because the view waits on promises for the permission, the camera lookup, the snapshot and the
 * file read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type * as CameraDouble from '../platform/__mocks__/camera';
import type { CameraCaptureProps } from './cameraCaptureTypes';
import { PHOTO_READ_FAILED } from './cameraCaptureTypes';
import { CameraCaptureView } from './CameraCaptureView';

// Jest moves these calls above the imports, so the view already gets the doubles when its module
// is loaded.
jest.mock('../platform/camera');
jest.mock('../platform/files');
/**
 * Fetches the same double the view imports, so calls made by the view are counted on these very
 * functions.
 */
const { mockCamera, readPhotoBase64 } = jest.requireMock<typeof CameraDouble>('../platform/camera');

/**
 * The name has to begin with "mock": Jest refuses other outside variables in a hoisted mock
 * factory. The doubles read the fields when they are called, so a test can change them at any
 * time.
 */
const mockPlatform = {
  focused: true,
  appState: 'active',
  appListeners: new Set<(state: string) => void>(),
  backHandlers: new Set<() => boolean>(),
  permission: 'granted',
  answer: 'granted',
  alerts: [] as { title: string; message?: string; buttons?: { text: string; onPress?: () => void }[] }[],
};

jest.mock('@react-navigation/native', () => ({ useIsFocused: () => mockPlatform.focused }));
jest.mock('../platform/appState', () => ({
  currentAppState: () => mockPlatform.appState,
  onAppStateChange: (listener: (state: string) => void) => {
    mockPlatform.appListeners.add(listener);
    return () => mockPlatform.appListeners.delete(listener);
  },
}));
jest.mock('../platform/backKey', () => ({
  onHardwareBack: (handler: () => boolean) => {
    mockPlatform.backHandlers.add(handler);
    return () => mockPlatform.backHandlers.delete(handler);
  },
}));
// A request stores its answer as the current permission, so a later check agrees with what the
// user chose, as on a device.
jest.mock('../platform/permissions', () => ({
  checkPermission: async () => mockPlatform.permission,
  requestPermission: async () => {
    mockPlatform.permission = mockPlatform.answer;
    return mockPlatform.answer;
  },
}));
// Alerts are recorded rather than shown; a test "presses" a button by calling its onPress.
jest.mock('../platform/alert', () => ({
  showAlert: (title: string, message?: string, buttons?: never[]) =>
    mockPlatform.alerts.push({ title, message, buttons }),
}));

/**
 * The state is stored before the listeners run, so a listener that asks for the current state sees
 * the new one.
 */
function setAppState(state: string) {
  mockPlatform.appState = state;
  act(() => mockPlatform.appListeners.forEach((listener) => listener(state)));
}

/**
 * Returns one result per registered handler, so comparing with [true] proves both that the press
 * was consumed and that exactly one handler is registered.
 */
function pressBack(): boolean[] {
  return [...mockPlatform.backHandlers].map((handler) => handler());
}

/**
 * The empty async act lets the permission and camera answers arrive; until then the view draws
 * nothing but its close button. Props come after the handlers, so a test can replace one, but the
 * returned handlers are still the mocks made here.
 */
async function show(props: CameraCaptureProps = {}) {
  const handlers = { onCapture: jest.fn(), onClose: jest.fn(), onError: jest.fn() };
  const view = render(<CameraCaptureView {...handlers} {...props} />);
  await act(async () => {});
  return { ...view, ...handlers };
}

/**
 * A function, because the button has to be looked up anew after each render.
 */
const shutter = () => screen.getByRole('button', { name: '拍照' });

// Object.assign refills the existing object, since the doubles hold on to it. The back handlers
// are not emptied here: each view removes its own when it unmounts. mockClear forgets the calls
// but keeps the doubles' behaviour.
beforeEach(() => {
  Object.assign(mockPlatform, {
    focused: true,
    appState: 'active',
    permission: 'granted',
    answer: 'granted',
    alerts: [],
  });
  mockCamera.snapshot.mockClear();
  readPhotoBase64.mockClear();
});

describe('activity', () => {
  test('the camera runs only while focused, active and with no photo under approval', async () => {
    await show();
    expect(screen.getByTestId('camera-preview')).toBeTruthy();

    setAppState('background');
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    // The shutter is still drawn in the background, so the press does reach the view and is turned
    // away there.
    await act(async () => fireEvent.press(shutter()));
    expect(mockCamera.snapshot).not.toHaveBeenCalled();

    setAppState('active');
    await act(async () => {});
    expect(screen.getByTestId('camera-preview')).toBeTruthy();

    await act(async () => fireEvent.press(shutter()));
    // 80 is the default quality, as show was given none.
    expect(mockCamera.snapshot).toHaveBeenCalledWith(80);
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    // The shutter stays in the tree beneath the photo under approval, and pressing it must not
    // replace that photo.
    await act(async () => fireEvent.press(shutter()));
    expect(mockCamera.snapshot).toHaveBeenCalledTimes(1);
  });

  test('an unfocused owner screen stops the camera and ignores the shutter', async () => {
    mockPlatform.focused = false;
    await show({ quality: 55 });
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    await act(async () => fireEvent.press(shutter()));
    expect(mockCamera.snapshot).not.toHaveBeenCalled();
  });
});

describe('photo and approval', () => {
  test('approving hands the base64 over, twice if pressed twice; discarding returns to the live view', async () => {
    const { onCapture } = await show();
    await act(async () => fireEvent.press(shutter()));
    expect(screen.getByLabelText('待确认的照片')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: '使用照片' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '使用照片' })));
    // Approving neither clears the photo nor closes the view, so each press reads the file and
    // reports again; the owner has to cope with a repeat.
    expect(onCapture.mock.calls).toEqual([['base64-of-file:///photo.jpg'], ['base64-of-file:///photo.jpg']]);

    fireEvent.press(screen.getByRole('button', { name: '重拍' }));
    expect(screen.queryByLabelText('待确认的照片')).toBeNull();
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
  });

  // Both values are falsy, which is what the view tests for, so an empty picture is never handed
  // over as a photo. The override holds for a single read.
  test.each([[null], ['']])('a picture that reads as %j is a file-read failure', async (content) => {
    readPhotoBase64.mockResolvedValueOnce(content);
    const { onCapture, onError } = await show();
    await act(async () => fireEvent.press(shutter()));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '使用照片' })));
    expect(onError).toHaveBeenCalledWith({ code: PHOTO_READ_FAILED });
    expect(onCapture).not.toHaveBeenCalled();
    // The photo stays after a failed read, so the trainee can press again or retake it.
    expect(screen.getByLabelText('待确认的照片')).toBeTruthy();
  });

  test('a second shutter press while the picture is being taken takes no second one', async () => {
    // The snapshot stays pending until develop is called, which keeps the first shot in progress
    // while the second press arrives.
    let develop: () => void = () => {};
    mockCamera.snapshot.mockImplementationOnce(
      () => new Promise((resolve) => (develop = () => resolve({ ok: true, address: 'file:///photo.jpg' }))),
    );
    await show();
    fireEvent.press(shutter());
    fireEvent.press(shutter());
    await act(async () => develop());
    expect(mockCamera.snapshot).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('待确认的照片')).toBeTruthy();
  });

  test("a failed snapshot reports the camera's code and the camera stays live", async () => {
    mockCamera.snapshot.mockResolvedValueOnce({ ok: false, code: 'ERR_CAMERA_NOT_READY' });
    const { onError } = await show();
    await act(async () => fireEvent.press(shutter()));
    expect(onError).toHaveBeenCalledWith({ code: 'ERR_CAMERA_NOT_READY' });
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
  });

  test('a camera failure shows its code until "重试"', async () => {
    await show();
    // Calls the error handler the view gave to the preview, as a camera that fails to start would.
    act(() => mockCamera.preview?.onError?.('E_MOUNT'));
    expect(screen.getByText('哎呀出错了')).toBeTruthy();
    expect(screen.getByText('E_MOUNT')).toBeTruthy();
    fireEvent.press(screen.getByText('重试'));
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
  });
});

describe('back key and closing', () => {
  test('back is consumed and closes, also with a photo under approval', async () => {
    const { onClose } = await show();
    await act(async () => fireEvent.press(shutter()));
    expect(pressBack()).toEqual([true]);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Closing is up to the owner: the view reports the wish and stays as it was, photo included.
    expect(screen.getByLabelText('待确认的照片')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '关闭相机' }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  test('back without an onClose is still consumed', async () => {
    // Rendered directly, because show would supply an onClose.
    render(<CameraCaptureView />);
    await act(async () => {});
    expect(pressBack()).toEqual([true]);
  });
});

describe('permission and devices', () => {
  test('no permission: the explanation, the request, and after a refusal the second alert', async () => {
    mockPlatform.permission = 'denied';
    mockPlatform.answer = 'denied';
    await show();
    expect(screen.getByText('没有拍照权限')).toBeTruthy();
    fireEvent.press(screen.getByText('立即获取拍照权限'));
    expect(mockPlatform.alerts[0]).toMatchObject({
      title: '提示',
      message: '我们将使用摄像头对你进行拍照以便在学习过程中验证是你本人学习',
    });
    expect(mockPlatform.alerts[0].buttons?.map((button) => button.text)).toEqual(['取消', '确定']);
    // Index 1 is "确定". Awaiting it lets the request finish, and its refusal brings up the second
    // alert.
    await act(async () => mockPlatform.alerts[0].buttons?.[1].onPress?.());
    expect(mockPlatform.alerts[1].message).toBe(
      '没有获取到摄像头权限无法拍照, 您可以在应用权限设置中允许我们使用摄像头',
    );
    expect(screen.getByText('没有拍照权限')).toBeTruthy();

    mockPlatform.answer = 'granted';
    fireEvent.press(screen.getByText('立即获取拍照权限'));
    // Index 2 is the explanation shown again, after the first explanation (0) and the refusal
    // message (1).
    await act(async () => mockPlatform.alerts[2].buttons?.[1].onPress?.());
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
    // Still three: a granted request adds no further alert.
    expect(mockPlatform.alerts).toHaveLength(3);
  });

  test('a permission granted in the settings shows once the app is active again', async () => {
    mockPlatform.permission = 'denied';
    await show();
    // The app has to leave the active state first, so that coming back is a change which makes the
    // view check the permission again.
    setAppState('background');
    mockPlatform.permission = 'granted';
    setAppState('active');
    await act(async () => {});
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
  });

  // "side" is no known position, so its message carries no camera name; the cast lets it past the
  // compiler.
  test.each([
    ['external', '未找到外接摄像头'],
    ['side', '未找到摄像头'],
  ])('no camera for %s: "%s" and "关闭"', async (position, text) => {
    mockCamera.available.mockResolvedValueOnce(false);
    const { onClose } = await show({ position: position as 'external' });
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('关闭'));
    expect(onClose).toHaveBeenCalled();
  });
});
