import type { Interceptor } from '../types';

/**
 * Aborts the request once its time-out has run out, a body still being read included.
 * The timer goes when the request settles, when an abort could change nothing any more.
 */
export const timeoutInterceptor: Interceptor = async ({ requestParams, proceed }) => {
  const { timeout, abortController } = requestParams;
  if (typeof timeout !== 'number' || timeout <= 0) return proceed(requestParams);
  const timer = setTimeout(() => abortController?.abort(), timeout);
  try {
    return await proceed(requestParams);
  } finally {
    clearTimeout(timer);
  }
};
