import { Api } from './api';
import { decodeBase64 } from './base64';
import { countBusy } from './busyCount';
import { appendFile, postForm } from './formPost';
import { postResult } from './result';
import type { ServiceResult } from './result';
import type { FormPostOptions, UploadFileRecord } from './uploadTypes';

type OssPolicy = {
  OSSAccessKeyId?: string;
  policy?: string;
  signature?: string;
  dir?: string;
  host?: string;
  fileName?: string;
};

type PreSigned = { putUrl?: string; url?: string };

const DATA_ADDRESS_PREFIX = /^data:image\/\w+;base64,/;

// The put bypasses the pipeline and its time-out; without one of its own, a store that never answers
// would keep the busy overlay, which takes every touch, up for good.
export const PUT_TIMEOUT_MS = 30000;

/** Keeps the busy overlay up for the whole of an upload, whose address or failure text it gives as a result. */
async function busy(work: () => Promise<string>): Promise<ServiceResult<string>> {
  const end = countBusy();
  try {
    const address = await work();
    return { ok: true, reply: { success: true, data: address }, data: address };
  } catch (error) {
    return { ok: false, kind: 'network', message: error instanceof Error ? error.message : String(error) };
  } finally {
    end();
  }
}

/** Uploads a local file by a form post under a policy the server issues; yields its public address. */
export function uploadFile(file: UploadFileRecord, options?: FormPostOptions): Promise<ServiceResult<string>> {
  return busy(async () => {
    const policyResult = await postResult<OssPolicy>(Api.aliyunOss, { filename: file.fileName });
    if (!policyResult.ok) throw new Error(policyResult.message || '上传失败(sign_err)');
    const { OSSAccessKeyId, policy, signature, dir, host, fileName } = policyResult.data ?? {};
    const form = new FormData();
    form.append('OSSAccessKeyId', String(OSSAccessKeyId ?? ''));
    form.append('policy', String(policy ?? ''));
    form.append('signature', String(signature ?? ''));
    form.append('key', `${dir ?? ''}${fileName ?? ''}`);
    form.append('success_action_status', '201');
    await appendFile(form, 'file', file);
    const status = await postForm(String(host ?? ''), { method: 'POST', body: form, ...options });
    if (status !== 201) throw new Error('上传失败');
    return `${host ?? ''}${dir ?? ''}${fileName ?? ''}`;
  });
}

async function putBase64(base64: string): Promise<string> {
  const name = `${Date.now()}.jpg`;
  const preSign = await postResult<PreSigned>(
    Api.aliyunS3,
    { filename: name },
    { headers: { 'Content-Type': 'application/json' } },
  );
  if (!preSign.ok) throw new Error(`pre-sign ${preSign.kind}`);
  const bytes = decodeBase64(base64.replace(DATA_ADDRESS_PREFIX, ''));
  const { putUrl, url } = preSign.data ?? {};
  if (!putUrl || !url) throw new Error('pre-sign without addresses');
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PUT_TIMEOUT_MS);
  try {
    await fetch(putUrl, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/octet-stream' },
      body: bytes,
      signal: controller.signal,
    });
  } finally {
    clearTimeout(timer);
  }
  return url;
}

/** Uploads a picture given as base64 (a data-address prefix is allowed) as a JPEG; yields its public address. */
export function uploadBase64File(base64: string): Promise<ServiceResult<string>> {
  const text = base64.replace(/\r\n/g, '');
  return busy(async () => {
    try {
      return await putBase64(text);
    } catch (error) {
      // The cause is logged without addresses: a pre-signed one is a credential.
      console.log('upload err:', error instanceof Error ? error.message : String(error));
      throw new Error('图片上传失败');
    }
  });
}
