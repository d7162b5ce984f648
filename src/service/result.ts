import { get, post } from './client';
import type { RequestOptions } from './client';
import { decode, isRecord } from './decode';
import type { Decoder } from './decode';
import type { Reply } from './types';

/** Why a call gave no usable reply. */
export type FailureKind =
  /** The server answered with `success` false; `message` is its text, `code` its failure code. */
  | 'refused'
  /** No reply: no connection, a time-out or a server that did not answer with JSON. */
  | 'network'
  /** The caller aborted it (a newer load, the screen went away): show nothing. */
  | 'aborted'
  /** A raw reply with the status 401: the session has ended (the pipeline has told the trainee). */
  | 'signed-out'
  /** A reply that is not the server's envelope, or whose `data` is not what the endpoint gives. */
  | 'bad-data';

/** The outcome of one server call, which the caller must look at. */
export type ServiceResult<T> = (
  | { ok: true; reply: Reply<T>; data: T | undefined }
  | { ok: false; kind: FailureKind; message: string; reply?: Reply<T> }
) & {
  /** The HTTP status, for a call with the option `responseType: 'raw'` only. */
  status?: number;
};

/** The server's envelope: a record whose `success` is a flag. */
export function isEnvelope(value: unknown): value is Reply<unknown> {
  return isRecord(value) && typeof value.success === 'boolean';
}

// A call with the option `responseType: 'raw'` hands back the HTTP reply itself.
function isResponse(value: unknown): value is Response {
  return isRecord(value) && typeof value.status === 'number' && typeof value.json === 'function';
}

const textOrAbsent = (value: unknown) => (typeof value === 'string' ? value : undefined);
const timeOrAbsent = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/**
 * The envelope as the screens read it: a `message` or `code` that is not text, and a `timestamp` that
 * is not a number, read as absent; `data` goes through the endpoint's decoder, and data that does not
 * fit reads as absent.
 */
function readEnvelope<T>(envelope: Reply<unknown>, decoder?: Decoder<T>): { reply: Reply<T>; fits: boolean } {
  const reply: Reply<T> = {
    success: envelope.success,
    message: textOrAbsent(envelope.message),
    code: textOrAbsent(envelope.code),
    timestamp: timeOrAbsent(envelope.timestamp),
  };
  if (!decoder) return { reply: { ...reply, data: envelope.data as T }, fits: true };
  if (envelope.data === undefined || envelope.data === null) return { reply, fits: true };
  const decoded = decode(decoder, envelope.data);
  return { reply: decoded.ok ? { ...reply, data: decoded.value } : reply, fits: decoded.ok };
}

/**
 * Turns a call of the service client into a result; never throws. With a decoder, a success whose
 * `data` does not fit fails as 'bad-data'; a refusal keeps its message and loses only such data.
 */
export async function settle<T>(
  call: Promise<unknown>,
  signal?: AbortSignal,
  decoder?: Decoder<T>,
): Promise<ServiceResult<T>> {
  let raw: unknown;
  try {
    raw = await call;
  } catch (error) {
    const kind = signal?.aborted ? 'aborted' : 'network';
    return { ok: false, kind, message: error instanceof Error ? error.message : String(error) };
  }
  if (isResponse(raw)) {
    const { status } = raw;
    if (status === 401) return { ok: false, kind: 'signed-out', message: '', status };
    const body: unknown = await raw.json().catch(() => undefined);
    return { ...read(body, decoder), status };
  }
  return read(raw, decoder);
}

function read<T>(raw: unknown, decoder?: Decoder<T>): ServiceResult<T> {
  if (!isEnvelope(raw)) return { ok: false, kind: 'bad-data', message: '' };
  const { reply, fits } = readEnvelope(raw, decoder);
  if (!reply.success) return { ok: false, kind: 'refused', message: reply.message ?? '', reply };
  if (!fits) {
    console.log('reply: data of an unexpected shape');
    return { ok: false, kind: 'bad-data', message: '', reply };
  }
  return { ok: true, reply, data: reply.data };
}

/** The reply's `data`, whatever its `success` says (for callers that take data from a refusal too). */
export function replyData<T>(result: ServiceResult<T>): T | undefined {
  return result.ok ? result.data : result.reply?.data;
}

/** GET through the service client, as a result; `decoder` reads the reply's `data`. */
export function getResult<T>(url: string, options?: RequestOptions, decoder?: Decoder<T>): Promise<ServiceResult<T>> {
  return settle(get<T>(url, options), options?.signal, decoder);
}

/** POST through the service client, as a result; `decoder` reads the reply's `data`. */
export function postResult<T>(
  url: string,
  data?: object | string,
  options?: RequestOptions,
  decoder?: Decoder<T>,
): Promise<ServiceResult<T>> {
  return settle(post<T>(url, data, options), options?.signal, decoder);
}
