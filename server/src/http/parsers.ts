import type { FastifyInstance } from 'fastify';
import qs from 'qs';

const QS_OPTIONS = { depth: 5, arrayLimit: 200, parameterLimit: 1000, allowPrototypes: false } as const;

/** Queries and form bodies with bracketed keys (a[0]=x, b[c]=y), as the client encodes them. */
export function parseForm(text: string): Record<string, unknown> {
  try {
    return qs.parse(text, QS_OPTIONS) as Record<string, unknown>;
  } catch {
    return {};
  }
}

export function registerFormParser(app: FastifyInstance): void {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) =>
    done(null, parseForm(body as string)),
  );
}
