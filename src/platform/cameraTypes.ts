import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Which camera to open; "external" is a camera plugged into the phone. */
export type CameraPosition = 'front' | 'back' | 'external';

/** A still picture: `address` can be shown by an Image and read by `readPhotoBase64`. */
export type CameraSnapshot = { ok: true; address: string } | { ok: false; code: string };

export type CameraPreviewHandle = {
  /** `quality` 0 to 100; a failure carries the camera's own code. */
  takePicture(quality: number): Promise<CameraSnapshot>;
};

export type CameraPreviewProps = {
  position: CameraPosition;
  /** Called once the live picture runs; a snapshot before that fails. */
  onReady?: () => void;
  /** The camera could not start or broke down; `code` is the camera's own. */
  onError?: (code: string) => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<CameraPreviewHandle>;
};

/** What both camera layers provide. The preview runs while it is mounted: unmount it to stop the camera. */
export type CameraLayer = {
  CameraPreview: (props: CameraPreviewProps) => React.ReactNode;
  /** Whether the device has a camera for `position`. */
  hasCamera(position: CameraPosition): Promise<boolean>;
  /** The whole picture as standard base64 without a "data:" prefix; null when it cannot be read or is empty. */
  readPhotoBase64(address: string): Promise<string | null>;
};
