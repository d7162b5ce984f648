import type { FormPostLayer } from './uploadTypes';

const abortError = () => new DOMException('The upload was aborted', 'AbortError');

// The native fetch cannot attach a file by its uri; the platform's XMLHttpRequest can.
export const { appendFile, postForm } = {
  async appendFile(form, field, file) {
    const name = file.name ?? file.fileName;
    if (file.file) return form.append(field, file.file, name);
    // React Native's FormData takes a { uri, name, type } record for a local file; a part needs a type.
    const part = { uri: file.uri ?? '', name, type: file.type ?? 'application/octet-stream' };
    form.append(field, part as unknown as Blob);
  },

  postForm(url, { method, headers, body, signal }) {
    return new Promise<number>((resolve, reject) => {
      if (signal?.aborted) return reject(abortError());
      const xhr = new XMLHttpRequest();
      const abort = () => xhr.abort();
      const settle = (outcome: () => void) => () => {
        signal?.removeEventListener('abort', abort);
        outcome();
      };
      xhr.onload = settle(() => resolve(xhr.status));
      xhr.onerror = settle(() => reject(new TypeError('Network request failed')));
      xhr.ontimeout = xhr.onerror;
      xhr.onabort = settle(() => reject(abortError()));
      xhr.open(method, url);
      for (const [name, value] of Object.entries(headers ?? {})) xhr.setRequestHeader(name, value);
      signal?.addEventListener('abort', abort);
      xhr.send(body);
    });
  },
} satisfies FormPostLayer;
