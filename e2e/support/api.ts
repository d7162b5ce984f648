/*
 * Lets tests ask the server directly, signed in as a demo trainee. A form turns the request into a
 * POST, otherwise it is a GET.
 */
import { baseUrl } from './browser';

export const DEMO = {
  withPortrait: { code: '110105199003072813', name: '李明' },
  withoutPortrait: { code: '310115199211153626', name: '王芳' },
  password: process.env.DEMO_PASSWORD ?? 'Plenko@123',
};

type Envelope<T> = { success: boolean; message?: string; data?: T };

/** Calls the reference server directly, to learn what a screen should show. */
export async function api<T>(path: string, init: { token?: string; form?: Record<string, string> } = {}) {
  // The HTTP status is not looked at, so a refusal sent as JSON reaches the caller with its
  // message.
  const response = await fetch(`${baseUrl()}/api${path}`, {
    method: init.form ? 'POST' : 'GET',
    headers: {
      ...(init.token ? { authorization: init.token } : {}),
      ...(init.form ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}),
    },
    body: init.form ? new URLSearchParams(init.form).toString() : undefined,
  });
  return (await response.json()) as Envelope<T>;
}

export async function signInByApi(code: string, password = DEMO.password): Promise<string> {
  const reply = await api<{ authorization: string }>('/login', { form: { code, password } });
  // Fails here with the server's reason, before an undefined token can be used.
  if (!reply.data) throw new Error(`sign-in of ${code} refused: ${reply.message}`);
  return reply.data.authorization;
}
