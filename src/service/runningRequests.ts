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

/** Aborts every running request but `keepId` and empties the list. */
export function abortRunning(keepId?: number): void {
  const aborted = running.splice(0, running.length);
  for (const entry of aborted) {
    if (entry.requestId !== keepId) entry.abortController?.abort();
  }
}

export function runningRequests(): readonly RequestParams[] {
  return running;
}
