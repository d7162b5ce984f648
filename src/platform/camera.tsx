// expo-camera has a browser build (getUserMedia), so one module serves every platform.
import { CameraView } from 'expo-camera';
import type { CameraCapturedPicture } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';

import type { CameraLayer, CameraPosition, CameraPreviewProps, CameraSnapshot } from './cameraTypes';
import { readBase64 } from './files';

/**
 * The address of a taken picture: paths get "file://" in front (an absolute path gives three
 * slashes), while file and data addresses (the browser's pictures) stay as they are.
 */
export function photoAddress(uri: string): string {
  return uri.startsWith('file://') || uri.startsWith('data:') ? uri : `file://${uri}`;
}

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && code) return code;
  return error instanceof Error ? error.message : String(error);
}

export function CameraPreview({ position, onReady, onError, style, ref }: CameraPreviewProps) {
  const camera = useRef<CameraView>(null);
  const ready = useRef(false);

  useImperativeHandle(ref, () => ({
    async takePicture(quality: number): Promise<CameraSnapshot> {
      // A snapshot before the camera is ready fails on every platform.
      if (!camera.current || !ready.current) return { ok: false, code: 'ERR_CAMERA_NOT_READY' };
      try {
        // 'jpg' or the browser ignores the quality.
        const picture: CameraCapturedPicture | undefined = await camera.current.takePictureAsync({
          quality: Math.min(Math.max(quality, 0), 100) / 100,
          imageType: 'jpg',
        });
        return picture?.uri ? { ok: true, address: photoAddress(picture.uri) } : { ok: false, code: 'ERR_NO_PICTURE' };
      } catch (error) {
        return { ok: false, code: codeOf(error) };
      }
    },
  }));

  return (
    <CameraView
      ref={camera}
      style={[{ flex: 1 }, style]}
      facing={position === 'back' ? 'back' : 'front'}
      mode="picture"
      onCameraReady={() => {
        ready.current = true;
        onReady?.();
      }}
      onMountError={({ message }) => onError?.(message || 'ERR_CAMERA_MOUNT')}
    />
  );
}

export async function hasCamera(position: CameraPosition): Promise<boolean> {
  // expo-camera opens only the phone's own front and back cameras.
  if (position === 'external') return false;
  try {
    return await CameraView.isAvailableAsync();
  } catch {
    // Phones without the query have their cameras.
    return true;
  }
}

/** Native pictures are files; the browser's are data addresses: the files layer reads both. */
export const readPhotoBase64: CameraLayer['readPhotoBase64'] = (address) => readBase64(address);

export const camera = { CameraPreview, hasCamera, readPhotoBase64 } satisfies CameraLayer;
