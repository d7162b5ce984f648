import type { LocalFile } from './filesTypes';

/** False when no application could take the file (the caller tells the trainee). */
export type OpenWithLayer = {
  /** Hands a local file to another application for its type (Android: a viewer; iOS: the share sheet; web: a new tab or a download). */
  openWith(file: LocalFile, mimeType?: string): Promise<boolean>;
};
