import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { traineeForToken, type Trainee } from '../accounts/sessions';
import { HttpError } from './errors';

declare module 'fastify' {
  interface FastifyRequest {
    trainee: Trainee | null;
  }
  interface FastifyContextConfig {
    /** Reachable without a token. */
    public?: boolean;
  }
}

export const UNAUTHORIZED_MESSAGE = '您的登录已失效，请重新登录';

/**
 * Every route of the instance needs a valid `authorization` header (the raw token) unless it is
 * public. Checked as the request arrives, before its body is read or parsed.
 */
export function installAuth(api: FastifyInstance, ctx: AppContext): void {
  api.decorateRequest('trainee', null);
  api.addHook('onRequest', async (request) => {
    if (request.routeOptions.config.public) return;
    const header = request.headers.authorization;
    const trainee = typeof header === 'string' ? traineeForToken(ctx, header.trim()) : null;
    if (!trainee) throw new HttpError(401, UNAUTHORIZED_MESSAGE, 'UNAUTHORIZED');
    request.trainee = trainee;
  });
}

/** The signed-in trainee of a request behind the token check. */
export function traineeOf(request: FastifyRequest): Trainee {
  if (!request.trainee) throw new HttpError(401, UNAUTHORIZED_MESSAGE, 'UNAUTHORIZED');
  return request.trainee;
}
