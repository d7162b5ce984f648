import { formEncode, generateRequestUrlWithParams } from './formEncode';
import { redactOptions, redactUrl } from './redact';
import { markReplied } from './runningRequests';
import type { RequestParams } from './types';

const JSON_TYPE = 'application/json';
const FORM_TYPE = 'application/x-www-form-urlencoded';

/** A record to encode: a plain object or a list, not a form, a blob or a text. */
function isRecord(data: unknown): data is object {
  if (Array.isArray(data)) return true;
  if (typeof data !== 'object' || data === null) return false;
  const prototype = Object.getPrototypeOf(data);
  return prototype === Object.prototype || prototype === null;
}

function encodeBody(data: unknown, contentType: string | undefined): unknown {
  if (!isRecord(data)) return data;
  // Only the exact texts convert: "application/json; charset=utf-8" is sent as it is.
  if (contentType === JSON_TYPE) return JSON.stringify(data);
  if (contentType === FORM_TYPE) return formEncode(data);
  return data;
}

/** The last step of the chain: performs the HTTP exchange and hands back the raw reply. */
export async function handleRequest(input: RequestParams | string): Promise<Response> {
  const { url, data, ...options } = typeof input === 'string' ? { url: input } : input;
  const method = (options.method ?? 'GET').toUpperCase();
  const headers = options.headers;
  let address = url;
  let body: unknown;
  if (method === 'GET') {
    address = generateRequestUrlWithParams(url, data);
  } else if (method !== 'HEAD') {
    body = encodeBody(data, headers?.['content-type'] ?? headers?.['Content-Type']);
  }
  const init = { ...options, method, body } as RequestInit;
  try {
    const response = await fetch(address, init);
    markReplied(options.abortController);
    return response;
  } catch (error) {
    console.log('fetch err:', error, redactUrl(address), redactOptions({ ...options, method, body }));
    throw error;
  }
}
