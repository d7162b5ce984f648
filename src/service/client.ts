import deepmerge from 'deepmerge';

import { clientHeaders } from './headers';
import { installPipeline, request } from './pipeline';
import type { Reply, RequestParams } from './types';

/** What a caller may set on a request; an option left unset keeps its default. */
export type RequestOptions = {
  /** The query of a GET; for `post`, laid over the body. */
  data?: object | string;
  headers?: Record<string, string | undefined>;
  mask?: boolean;
  withToken?: boolean;
  ajaxHeader?: boolean;
  withDomain?: boolean;
  signal?: AbortSignal;
  timeout?: number;
  responseType?: string;
};

const FORM_TYPE = 'application/x-www-form-urlencoded';

installPipeline();

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

// Unset members are dropped so that they never override a default.
function withoutUnset(value: unknown): unknown {
  if (!isPlainRecord(value)) return value;
  const kept = Object.entries(value).filter(([, member]) => member !== undefined);
  return Object.fromEntries(kept.map(([name, member]) => [name, withoutUnset(member)]));
}

/** Later sources win member by member; only plain records merge, lists and signals are taken whole. */
function merge(...sources: object[]): RequestParams {
  return deepmerge.all(sources.map(withoutUnset) as object[], { isMergeableObject: isPlainRecord }) as RequestParams;
}

const defaults = () => ({ timeout: 30000, responseType: 'json', headers: clientHeaders() });

function hasOwnContentType(options?: RequestOptions): boolean {
  const headers = options?.headers ?? {};
  return Object.keys(headers).some((name) => name.toLowerCase() === 'content-type' && headers[name] !== undefined);
}

async function send<T>(requestParams: RequestParams): Promise<Reply<T>> {
  return (await request(requestParams)) as Reply<T>;
}

/** GETs a path of the server; the query goes in `options.data`. */
export function get<T = unknown>(url: string, options?: RequestOptions): Promise<Reply<T>> {
  return send<T>(merge(defaults(), { url, method: 'GET' }, options ?? {}));
}

/** POSTs a body, form-encoded unless the caller names its own content type. */
export function post<T = unknown>(url: string, data?: object | string, options?: RequestOptions): Promise<Reply<T>> {
  const formType = hasOwnContentType(options) ? {} : { headers: { 'Content-Type': FORM_TYPE } };
  return send<T>(merge(defaults(), { url, method: 'POST', data }, formType, options ?? {}));
}
