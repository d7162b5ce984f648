import type { LocalFile } from './filesTypes';

export type FileDigestLayer = {
  /** The file's SHA-256 in lower-case hex; null when it cannot be read. */
  sha256Of(file: LocalFile): Promise<string | null>;
};
