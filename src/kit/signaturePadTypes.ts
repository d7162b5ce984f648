import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type SignaturePadHandle = {
  clear(): void;
  isEmpty(): boolean;
  /** The drawing as a PNG in standard base64 (no "data:" prefix), on white; null when it cannot be made. */
  toBase64(): Promise<string | null>;
};

export type SignaturePadProps = {
  /** Called at the end of every stroke drawn. */
  onStroke?: () => void;
  /** The pad takes its width from the layout and keeps 16:9. */
  style?: StyleProp<ViewStyle>;
  ref?: Ref<SignaturePadHandle>;
};
