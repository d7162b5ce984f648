import type { StyleProp, ViewStyle } from 'react-native';

import type { LocalFile } from '../platform/filesTypes';

/** A PDF already on the device, or one fetched from the network for this view alone. */
export type PdfSource = { file: LocalFile } | { url: string };

export type PdfViewProps = {
  source: PdfSource;
  /** The document is drawn, pages fitted to the width. */
  onLoad?: (pages: number) => void;
  /** The document cannot be shown (unreadable file, failed fetch, not a PDF). */
  onError?: (message: string) => void;
  style?: StyleProp<ViewStyle>;
};
