import { REQUEST_END, REQUEST_START, store } from '../../store';
import type { Interceptor } from '../types';

/** Counts the request for the busy overlay while it runs. */
export const maskInterceptor: Interceptor = async ({ requestParams, proceed }) => {
  if (requestParams.mask !== true) return proceed(requestParams);
  store.dispatch({ type: REQUEST_START });
  try {
    return await proceed(requestParams);
  } finally {
    store.dispatch({ type: REQUEST_END });
  }
};
