import { download, localFileFor, readBase64 } from '../platform/files';
import type { PdfSource } from './pdfViewTypes';

export type PdfBytes = { ok: true; base64: string } | { ok: false; message: string };

/** The PDF's content as base64: read from the device, or fetched first into the documents cache. */
export async function loadPdfBytes(source: PdfSource, signal?: AbortSignal): Promise<PdfBytes> {
  let file: string;
  if ('file' in source) {
    file = source.file;
  } else {
    const fetched = await download(source.url, localFileFor(source.url, 'documents'), { signal });
    if (!fetched.ok) return { ok: false, message: fetched.message };
    file = fetched.file;
  }
  const base64 = await readBase64(file);
  return base64 ? { ok: true, base64 } : { ok: false, message: '文件无法读取' };
}
