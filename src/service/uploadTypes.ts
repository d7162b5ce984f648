/**
 * A local file to upload. Native builds attach it by `uri` (with `name` and `type`);
 * the web build attaches `file` when given, else the blob behind `uri`.
 */
export type UploadFileRecord = {
  fileName: string;
  uri?: string;
  name?: string;
  type?: string;
  file?: Blob;
};

/** Options of the direct form post to the object store, laid over its method and body. */
export type FormPostOptions = {
  method?: string;
  headers?: Record<string, string>;
  body?: FormData;
  signal?: AbortSignal;
};

/** What both form-post variants provide. */
export type FormPostLayer = {
  appendFile(form: FormData, field: string, file: UploadFileRecord): Promise<void>;
  /** Sends the form and yields the reply's HTTP status; fails when no reply comes. */
  postForm(url: string, options: FormPostOptions & { method: string; body: FormData }): Promise<number>;
};
