import { countBusy } from '../busyCount';
import type { Interceptor } from '../types';

/** Counts the request for the busy overlay while it runs. */
export const maskInterceptor: Interceptor = async ({ requestParams, proceed }) => {
  if (requestParams.mask !== true) return proceed(requestParams);
  const end = countBusy();
  try {
    return await proceed(requestParams);
  } finally {
    end();
  }
};
