/*
 * Tests the viewer around its gallery, which is mocked by a component that draws the urls as text
 * and leaves its props in mockGallery. Through those props the tests check what the viewer passes
 * down and fire the pull that closes it. The failing load has to be tested before any other test
 * loads the gallery, because the error is thrown by the mock's factory, and Jest keeps the module
 * once that factory has succeeded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Platform } from 'react-native';

import { ImageViewer } from './ImageViewer';
import type { ZoomGalleryProps } from './ZoomGallery';

/**
 * Jest hoists the factory below above the imports; the prefix mock in the name is what lets the
 * factory refer to this variable.
 */
let mockGallery: ZoomGalleryProps | undefined;
// The gallery's chunk fails to come while this is set; a module that failed is loaded anew.
let mockChunkFails = false;
jest.mock('./ZoomGallery', () => {
  if (mockChunkFails) throw new Error('Loading module ZoomGallery failed');
  return {
    ZoomGallery: (props: ZoomGalleryProps) => {
      mockGallery = props;
      const { Text: MockText } = jest.requireActual('react-native');
      return <MockText>{props.urls.join(' ')}</MockText>;
    },
  };
});

const images = [{ url: 'https://store.example/a.png' }, { url: 'https://store.example/b.png' }];

/**
 * Resolves once the lazy gallery has drawn, so mockGallery is set by the time a test reads it. The
 * index is 1 because a lost index would go unnoticed with the default 0.
 */
async function show(props: Partial<Parameters<typeof ImageViewer>[0]> = {}) {
  const onCancel = jest.fn();
  render(<ImageViewer visible imageUrls={images} index={1} onCancel={onCancel} {...props} />);
  await screen.findByText('https://store.example/a.png https://store.example/b.png');
  return onCancel;
}

describe('ImageViewer', () => {
  beforeEach(() => {
    mockGallery = undefined;
  });
  // Also puts Platform.OS back, so the web platform set in one test does not reach the next.
  afterEach(() => jest.restoreAllMocks());

  // First: the gallery's module is not loaded yet.
  it('keeps a gallery that did not come inside the viewer, and asks for it again on "重新加载"', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    mockChunkFails = true;
    render(<ImageViewer visible imageUrls={images} onCancel={jest.fn()} />);
    const retry = await screen.findByRole('button', { name: '重新加载' });
    expect(screen.getByLabelText('返回')).toBeOnTheScreen();
    // Cleared before the press, since the retry makes a new lazy component whose import runs the
    // factory again.
    mockChunkFails = false;
    fireEvent.press(retry);
    expect(await screen.findByText('https://store.example/a.png https://store.example/b.png')).toBeOnTheScreen();
  });

  it('shows nothing while not visible', () => {
    render(<ImageViewer visible={false} imageUrls={images} onCancel={jest.fn()} />);
    expect(screen.queryByLabelText('返回')).toBeNull();
  });

  it('shows the images from the given index on the background colour', async () => {
    await show();
    expect(mockGallery).toMatchObject({ urls: images.map((image) => image.url), initialIndex: 1 });
    expect(screen.UNSAFE_getByType(Modal).props.transparent).toBe(true);
  });

  it.each([
    ['the back button', () => fireEvent.press(screen.getByLabelText('返回'))],
    ['a pull down', () => act(() => mockGallery!.onPullDown())],
    ['the back key', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('closes on %s', async (_, close) => {
    const onCancel = await show();
    close();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it.each([
    [undefined, '#101010'],
    ['#000000', '#FFFFFF'],
  ])('draws the back button on %p in the inverse colour %p', async (backgroundColor, tint) => {
    // An undefined colour takes the viewer's default #EFEFEF; FF minus EF is 10 in each channel,
    // which gives #101010.
    await show({ backgroundColor });
    expect(screen.getByTestId('back-icon')).toHaveProp('color', tint);
  });

  it('gives the web build a close button as well', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const onCancel = await show();
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(onCancel).toHaveBeenCalled();
  });

  it('has no extra close button on a phone', async () => {
    await show();
    expect(screen.queryByLabelText('关闭')).toBeNull();
  });
});
