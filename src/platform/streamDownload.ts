import type { DownloadProgress } from './filesTypes';

/** The full length of a reply's body, null when the server does not say or sends it compressed. */
export function totalLength(headers: Headers): number | null {
  if (headers.get('content-encoding')) return null;
  const value = Number(headers.get('content-length'));
  return headers.has('content-length') && Number.isFinite(value) && value >= 0 ? value : null;
}

/** Reads a reply's body chunk by chunk, reporting the bytes received after each one. */
export async function readWithProgress(
  response: Response,
  onProgress?: (progress: DownloadProgress) => void,
): Promise<Blob> {
  const total = totalLength(response.headers);
  const type = response.headers.get('content-type') ?? 'application/octet-stream';
  if (!response.body) {
    const blob = await response.blob();
    onProgress?.({ received: blob.size, total });
    return blob;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress?.({ received, total });
  }
  return new Blob(chunks as BlobPart[], { type });
}

/** Standard base64 of some bytes, in slices so that long files do not overflow the argument list. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** The base64 part of a "data:…;base64," address; other text is taken as base64 already. */
export function stripDataPrefix(text: string): string {
  return text.startsWith('data:') ? text.slice(text.indexOf(',') + 1) : text;
}
