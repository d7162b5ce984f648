import type { FormPostLayer } from './uploadTypes';

export const { appendFile, postForm } = {
  async appendFile(form, field, file) {
    // A picked file comes as a Blob; a uri (blob: or data: address) is read into one.
    const blob = file.file ?? (await (await fetch(file.uri ?? '')).blob());
    form.append(field, blob, file.name ?? file.fileName);
  },

  async postForm(url, options) {
    const response = await fetch(url, options);
    return response.status;
  },
} satisfies FormPostLayer;
