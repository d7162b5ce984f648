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

// Requests whose reply has arrived: aborting them could only cut off a body still being read.
const replied = new WeakSet<AbortController>();

export function markReplied(abortController: AbortController | undefined): void {
  if (abortController) replied.add(abortController);
}

/** Aborts every running request still waiting for its reply, and empties the list. */
export function abortRunning(): void {
  for (const { abortController } of running.splice(0, running.length)) {
    if (abortController && !replied.has(abortController)) abortController.abort();
  }
}

export function runningRequests(): readonly RequestParams[] {
  return running;
}
