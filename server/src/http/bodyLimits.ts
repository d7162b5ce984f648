import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from './web';
import { badRequest } from './errors';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Deepest nesting of objects and lists a JSON body of the route may have. */
    jsonDepth?: number;
  }
}

type BodyLimit = { bytes: number; depth: number };

// The client's bodies are flat records of a few hundred bytes.
const DEFAULT_LIMIT: BodyLimit = { bytes: 16 * 1024, depth: 3 };

/** Routes that take more: a paper's answers, a log line of up to 10,000 characters. */
const ROUTE_LIMITS: Record<string, BodyLimit> = {
  '/exercise/submit': { bytes: 64 * 1024, depth: 4 },
  '/log': { bytes: 64 * 1024, depth: 2 },
};

/** Nesting depth of a JSON text, counted without parsing it; stops counting past `limit`. */
export function jsonDepth(text: string, limit: number): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      depth += 1;
      if (depth > deepest && (deepest = depth) > limit) return deepest;
    } else if (c === 0x7d || c === 0x5d) depth -= 1;
  }
  return deepest;
}

/**
 * Every API route takes a body only as large and as deep as it needs; the JSON parser checks the
 * depth before parsing, so a deeply nested body costs no parse.
 */
export function installBodyLimits(api: FastifyInstance): void {
  api.addHook('onRoute', (route) => {
    const limit = ROUTE_LIMITS[route.url.slice(API_PREFIX.length)] ?? DEFAULT_LIMIT;
    route.bodyLimit ??= limit.bytes;
    route.config = { ...route.config, jsonDepth: route.config?.jsonDepth ?? limit.depth };
  });
  const parse = api.getDefaultJsonParser('error', 'error');
  api.removeContentTypeParser('application/json');
  api.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    const maxDepth = request.routeOptions.config.jsonDepth ?? DEFAULT_LIMIT.depth;
    if (jsonDepth(text, maxDepth) > maxDepth) return done(badRequest('请求内容层级过深'), undefined);
    return parse(request, text, done);
  });
}
