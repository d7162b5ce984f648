import type { Interceptor, RequestParams } from './types';

/** An ordered list of interceptors; every `proceed` is its own walk from the first one. */
export class Chain {
  interceptors: Interceptor[] = [];

  proceed(requestParams: RequestParams): Promise<unknown> {
    // A walk keeps the list it started with, whatever is added meanwhile.
    return walk([...this.interceptors], 0, requestParams);
  }
}

function walk(interceptors: readonly Interceptor[], index: number, requestParams: RequestParams): Promise<unknown> {
  const interceptor = interceptors[index];
  if (!interceptor) return Promise.reject(new Error('The request chain ended without a final step'));
  try {
    return interceptor({ requestParams, proceed: (next) => walk(interceptors, index + 1, next) });
  } catch (error) {
    return Promise.reject(error);
  }
}
