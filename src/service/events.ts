import type { RequestParams } from './types';

export const Events = { beforeRequest: 'beforeRequest', afterRequest: 'afterRequest' } as const;

export type EventName = (typeof Events)[keyof typeof Events];
export type RequestListener = (requestParams: RequestParams) => void;

type Subscription = { listener: RequestListener };

const subscriptions: Record<EventName, Subscription[]> = { beforeRequest: [], afterRequest: [] };

const isEventName = (name: unknown): name is EventName => name === Events.beforeRequest || name === Events.afterRequest;

/** Subscribes to an event of `Events`; gives back the function that ends the subscription. */
export function addEventListener(name: EventName, listener: RequestListener): () => void;
export function addEventListener(name: string, listener: unknown): (() => void) | undefined;
export function addEventListener(name: string, listener: unknown): (() => void) | undefined {
  if (!isEventName(name) || typeof listener !== 'function') return undefined;
  const list = subscriptions[name];
  const subscription: Subscription = { listener: listener as RequestListener };
  list.push(subscription);
  return () => {
    const at = list.indexOf(subscription);
    if (at !== -1) list.splice(at, 1);
  };
}

/** Hands the record to every listener of the event in the order of subscription. */
export function emit(name: EventName, requestParams: RequestParams): void {
  for (const { listener } of [...subscriptions[name]]) {
    try {
      listener(requestParams);
    } catch (error) {
      // A faulty listener must not change the request's outcome.
      console.log(`${name} listener failed:`, error instanceof Error ? error.message : String(error));
    }
  }
}
