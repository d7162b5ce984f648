import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CameraLayer, CameraPosition, CameraPreviewProps, CameraSnapshot } from './cameraTypes';
import { readBase64 } from './files';

// expo-camera's browser code asks Chromium and Safari for the front camera with `exact`, and takes the
// back one when the browser cannot tell which camera faces the user: this preview asks with `ideal`.
const FACING: Record<CameraPosition, string> = { front: 'user', back: 'environment', external: 'user' };

function codeOf(error: unknown): string {
  if (error instanceof DOMException || error instanceof Error) return error.name || error.message;
  return String(error);
}

export function CameraPreview({ position, onReady, onError, style, ref }: CameraPreviewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const ready = useRef(false);
  const handlers = useRef({ onReady, onError });
  useEffect(() => {
    handlers.current = { onReady, onError };
  });

  useEffect(() => {
    let stream: MediaStream | null = null;
    let stopped = false;
    const element = video.current;
    const constraints = { audio: false, video: { facingMode: { ideal: FACING[position] } } };
    navigator.mediaDevices
      .getUserMedia(constraints)
      .then(async (opened) => {
        stream = opened;
        if (stopped || !element) return opened.getTracks().forEach((track) => track.stop());
        element.srcObject = opened;
        await element.play();
        if (stopped) return;
        ready.current = true;
        handlers.current.onReady?.();
      })
      .catch((error: unknown) => !stopped && handlers.current.onError?.(codeOf(error)));
    return () => {
      stopped = true;
      ready.current = false;
      stream?.getTracks().forEach((track) => track.stop());
      if (element) element.srcObject = null;
    };
  }, [position]);

  useImperativeHandle(ref, () => ({
    async takePicture(quality: number): Promise<CameraSnapshot> {
      const element = video.current;
      // A snapshot before the camera is ready fails on every platform.
      if (!element || !ready.current || element.videoWidth === 0) return { ok: false, code: 'ERR_CAMERA_NOT_READY' };
      const canvas = document.createElement('canvas');
      canvas.width = element.videoWidth;
      canvas.height = element.videoHeight;
      const context = canvas.getContext('2d');
      if (!context) return { ok: false, code: 'ERR_NO_PICTURE' };
      context.drawImage(element, 0, 0);
      const address = canvas.toDataURL('image/jpeg', Math.min(Math.max(quality, 0), 100) / 100);
      return address.startsWith('data:image/') ? { ok: true, address } : { ok: false, code: 'ERR_NO_PICTURE' };
    },
  }));

  return (
    <View style={[styles.fill, style]}>
      <video
        ref={video}
        muted
        playsInline
        // The front camera shows as a mirror, as phones show it; the picture taken is not mirrored.
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          transform: position === 'back' ? undefined : 'scaleX(-1)',
        }}
      />
    </View>
  );
}

export async function hasCamera(position: CameraPosition): Promise<boolean> {
  if (position === 'external') return false;
  try {
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices.some((device) => device.kind === 'videoinput');
  } catch {
    return false;
  }
}

/** The browser's pictures are data addresses: the files layer reads them. */
export const readPhotoBase64: CameraLayer['readPhotoBase64'] = (address) => readBase64(address);

export const camera = { CameraPreview, hasCamera, readPhotoBase64 } satisfies CameraLayer;

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden', backgroundColor: '#000' } });
