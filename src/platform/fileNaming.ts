import type { FileArea } from './filesTypes';

/** FNV-1a over the UTF-16 units, twice with different offsets: 16 hex digits, stable on every platform. */
export function addressHash(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ 0x5bd1e995;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    a = Math.imul(a ^ unit, 0x01000193) >>> 0;
    b = Math.imul(b ^ unit, 0x01000193 ^ 0x2c1b3c6d) >>> 0;
  }
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
}

/** The address's path: no scheme, host, query or fragment. */
function pathOf(url: string): string {
  const bare = url.split('#')[0].split('?')[0];
  const afterScheme = bare.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
  return afterScheme;
}

function hostOf(url: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\/([^/?#:@]*@)?([^/?#:]*)/i.exec(url)?.[2] ?? '';
}

// Characters no file system takes in a name, and control characters.
const UNSAFE = /[\\/:*?"<>|\u0000-\u001f]/g;

function safeName(name: string): string {
  const cleaned = name.replace(UNSAFE, '_').slice(-120);
  return cleaned === '' || /^\.+$/.test(cleaned) ? '' : cleaned;
}

/**
 * The file name for an address: the last segment of its path, not decoded. A path ending in "/" (or
 * one whose last segment is no usable name) gives the last named segment or the host, then "download".
 */
export function fileNameFor(url: string): string {
  const segments = pathOf(url).split('/');
  const last = safeName(segments[segments.length - 1] ?? '');
  if (last) return last;
  const named = segments.map(safeName).filter(Boolean);
  return named[named.length - 1] ?? (safeName(hostOf(url)) || 'download');
}

/** "<area>/<hash of the whole address>/<file name>": two addresses never share a file. */
export function relativePathFor(url: string, area: FileArea): string {
  return `${area}/${addressHash(url)}/${fileNameFor(url)}`;
}

/**
 * The address as a whole URI: characters an address cannot hold (spaces, Chinese text) are
 * percent-encoded, reserved characters and escapes already in it stay as they are.
 */
export function encodeAddress(url: string): string {
  return url.replace(/%(?![0-9a-f]{2})|[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]+/gi, (text) => encodeURI(text));
}
