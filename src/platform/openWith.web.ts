import { openableAddress, releaseAddress } from './files';
import type { OpenWithLayer } from './openWithTypes';

// Long enough for the new tab or the download to have read the file.
const RELEASE_AFTER_MS = 60_000;

function fileName(file: string): string {
  const name = file.slice(file.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(name) || 'download';
  } catch {
    return name || 'download';
  }
}

/** A new tab shows what the browser can show; when it may not open one, the file is downloaded. */
export const openWith: OpenWithLayer['openWith'] = async (file) => {
  const address = await openableAddress(file);
  if (!address) return false;
  try {
    const tab = window.open(address, '_blank');
    if (!tab) {
      const link = document.createElement('a');
      link.href = address;
      link.download = fileName(file);
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
    }
    return true;
  } catch (error) {
    console.warn('openWith: the browser refused the file', error);
    return false;
  } finally {
    setTimeout(() => releaseAddress(address), RELEASE_AFTER_MS);
  }
};

export const openWithLayer = { openWith } satisfies OpenWithLayer;
