/** The reply every endpoint answers with. */
export type Envelope<T = unknown> = {
  success: boolean;
  message: string;
  data?: T;
  code?: string;
  timestamp?: number;
};

type Extra = { code?: string; timestamp?: number };

export function success<T>(data?: T, message = '操作成功', extra: Extra = {}): Envelope<T> {
  const reply: Envelope<T> = { success: true, message, ...extra };
  if (data !== undefined) reply.data = data;
  return reply;
}

/**
 * A refusal the trainee should read (wrong password, expired code...). Sent with
 * HTTP 200 so that the client shows the message once, from the screen.
 */
export function refusal<T>(message: string, code?: string, data?: T): Envelope<T> {
  const reply: Envelope<T> = { success: false, message };
  if (code) reply.code = code;
  if (data !== undefined) reply.data = data;
  return reply;
}

/** A page of a paged list: both the count of elements and of pages, as the screens read either. */
export type Page<T> = { data: T[]; total: number; totalPages: number; no: number; size: number };

export function page<T>(data: T[], total: number, no: number, size: number): Page<T> {
  return { data, total, totalPages: Math.max(1, Math.ceil(total / size)), no, size };
}
