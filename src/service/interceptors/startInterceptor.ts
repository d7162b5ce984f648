import { addRunning, removeRunning } from '../runningRequests';
import type { Interceptor } from '../types';

let lastRequestId = 0;

/** Gives the request its identity and abort handle, and ties the caller's signal to that handle. */
export const startInterceptor: Interceptor = async ({ requestParams, proceed }) => {
  const abortController = new AbortController();
  const requestId = ++lastRequestId;
  const callerSignal = requestParams.signal;
  const abortThis = () => abortController.abort(callerSignal?.reason);
  if (callerSignal?.aborted) abortThis();
  // A listener per request, so one signal shared by several requests aborts them all.
  callerSignal?.addEventListener('abort', abortThis);
  const record = { ...requestParams, requestId, abortController, signal: abortController.signal };
  addRunning(record);
  try {
    return await proceed(record);
  } finally {
    callerSignal?.removeEventListener('abort', abortThis);
    removeRunning(requestId);
  }
};
