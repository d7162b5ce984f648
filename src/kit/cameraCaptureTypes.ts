import type { CameraPosition } from '../platform/cameraTypes';

export type CameraCaptureProps = {
  /** Default "front". */
  position?: CameraPosition;
  /** 0 to 100, default 80. */
  quality?: number;
  /** The approved photo as standard base64, no "data:" prefix. */
  onCapture?: (base64: string) => void;
  /** Close icon, "关闭" and the hardware back key. */
  onClose?: () => void;
  /** The camera's own code for a failed snapshot, or `PHOTO_READ_FAILED` for an unreadable picture. */
  onError?: (error: { code: string }) => void;
};

/** The code handed to `onError` when the taken picture cannot be read. */
export const PHOTO_READ_FAILED = 'file_read_failed';
