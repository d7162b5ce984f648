import type { Interceptor } from '../types';

/** Aborts the request once its time-out has run out; an abort after the reply changes nothing. */
export const timeoutInterceptor: Interceptor = ({ requestParams, proceed }) => {
  const { timeout, abortController } = requestParams;
  if (typeof timeout === 'number' && timeout > 0) {
    setTimeout(() => abortController?.abort(), timeout);
  }
  return proceed(requestParams);
};
