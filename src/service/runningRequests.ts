import type { RequestParams } from './types';

// Every request that has entered the chain and not yet settled.
const running: RequestParams[] = [];

export function addRunning(requestParams: RequestParams): void {
  running.push(requestParams);
}

export function removeRunning(requestId: number | undefined): void {
  const at = running.findIndex((entry) => entry.requestId === requestId);
  if (at !== -1) running.splice(at, 1);
}

/** Aborts every running request and empties the list. */
export function abortRunning(): void {
  for (const entry of running.splice(0, running.length)) entry.abortController?.abort();
}

export function runningRequests(): readonly RequestParams[] {
  return running;
}
