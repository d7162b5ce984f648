/*
 * Works on the way back through the chain: it waits for the reply, applies the 401 rule, and for
 * "json" replaces the reply with its parsed body.
 */
import { showToast } from '../../platform/toast';
import type { Interceptor } from '../types';
import { signOutOnUnauthorized } from './unauthorized';

function messageOf(body: unknown): string {
  if (typeof body !== 'object' || body === null) return '';
  const { message } = body as { message?: unknown };
  return typeof message === 'string' ? message : '';
}

/** Handles the reply: the 401 rule, then JSON parsing with a toast for error replies. */
export const responseTypeInterceptor: Interceptor = async ({ requestParams, proceed }) => {
  const reply = await proceed(requestParams);
  const { responseType } = requestParams;
  // Without a responseType the caller gets the reply untouched, so not even a 401 signs out here.
  if (!responseType) return reply;
  const response = reply as Response;
  if (response.status === 401) signOutOnUnauthorized();
  if (responseType !== 'json') return response;
  const body: unknown = await response.json();
  const message = messageOf(body);
  // A 401 is left out because the sign-out alert already tells the user.
  if (response.status !== 200 && response.status !== 401 && message) showToast(message);
  return body;
};
