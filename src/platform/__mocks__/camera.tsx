import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { CameraLayer, CameraPreviewProps, CameraSnapshot } from '../cameraTypes';

/** Controls of the double: what the next snapshot gives and which cameras exist. */
export const mockCamera = {
  snapshot: jest.fn(async (_quality: number): Promise<CameraSnapshot> => ({ ok: true, address: 'file:///photo.jpg' })),
  available: jest.fn(async (position: string) => position !== 'external'),
  /** The props of the preview last drawn (to fire onReady / onError), null when none is drawn. */
  preview: null as CameraPreviewProps | null,
};

export function CameraPreview({ ref, ...props }: CameraPreviewProps) {
  useEffect(() => {
    mockCamera.preview = props;
    return () => {
      mockCamera.preview = null;
    };
  });
  useImperativeHandle(ref, () => ({ takePicture: (quality: number) => mockCamera.snapshot(quality) }));
  return <View testID="camera-preview" />;
}

export const hasCamera = jest.fn((position: Parameters<CameraLayer['hasCamera']>[0]) => mockCamera.available(position));

export const readPhotoBase64 = jest.fn(async (address: string): Promise<string | null> => `base64-of-${address}`);

export const photoAddress = (uri: string) => uri;

export const camera = { CameraPreview, hasCamera, readPhotoBase64 } satisfies CameraLayer;
