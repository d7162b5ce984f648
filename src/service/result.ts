import { get, post } from './client';
import type { RequestOptions } from './client';
import type { Reply } from './types';

/** Why a call gave no usable reply. */
export type FailureKind =
  /** The server answered with `success` false; `message` is its text, `code` its failure code. */
  | 'refused'
  /** No reply: no connection, a time-out or a server that did not answer with JSON. */
  | 'network'
  /** The caller aborted it (a newer load, the screen went away): show nothing. */
  | 'aborted'
  /** A reply that is not the server's envelope. */
  | 'bad-data';

/** The outcome of one server call, which the caller must look at. */
export type ServiceResult<T> =
  | { ok: true; reply: Reply<T>; data: T | undefined }
  | { ok: false; kind: FailureKind; message: string; reply?: Reply<T> };

function isEnvelope(value: unknown): value is Reply<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as Reply).success === 'boolean';
}

/** Turns a call of the service client into a result; never throws. */
export async function settle<T>(call: Promise<Reply<T>>, signal?: AbortSignal): Promise<ServiceResult<T>> {
  try {
    const reply = await call;
    if (!isEnvelope(reply)) return { ok: false, kind: 'bad-data', message: '' };
    if (!reply.success) return { ok: false, kind: 'refused', message: reply.message ?? '', reply: reply as Reply<T> };
    return { ok: true, reply, data: reply.data };
  } catch (error) {
    const kind = signal?.aborted ? 'aborted' : 'network';
    return { ok: false, kind, message: error instanceof Error ? error.message : String(error) };
  }
}

/** The reply's `data`, whatever its `success` says (for callers that take data from a refusal too). */
export function replyData<T>(result: ServiceResult<T>): T | undefined {
  return result.ok ? result.data : result.reply?.data;
}

/** GET through the service client, as a result. */
export function getResult<T>(url: string, options?: RequestOptions): Promise<ServiceResult<T>> {
  return settle(get<T>(url, options), options?.signal);
}

/** POST through the service client, as a result. */
export function postResult<T>(
  url: string,
  data?: object | string,
  options?: RequestOptions,
): Promise<ServiceResult<T>> {
  return settle(post<T>(url, data, options), options?.signal);
}
