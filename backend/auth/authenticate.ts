import type { FastifyInstance, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { Kysely } from 'kysely';
import type { Schema } from '../db/schema';
import { findUserByUid, type User } from '../db/users';
import { HttpError } from '../http';
import type { TokenVerifier, VerifiedIdentity } from './tokens';

/**
 * What a route needs to know of its caller: a registered account (the default), only a verified identity, or an
 * account in a team, which the route reads itself together with the membership (one query instead of two).
 */
export type CallerNeed = 'account' | 'identity' | 'member';

export const ACCOUNT_NOT_REGISTERED = 'This account has not logged in here';

declare module 'fastify' {
  interface FastifyContextConfig {
    caller?: CallerNeed;
  }
  interface FastifyRequest {
    /** Set for every authenticated route. */
    identity: VerifiedIdentity;
    /** Set for every route that needs an account: before the handler, or by the handler for `caller: 'member'`. */
    user: User;
  }
}

function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match?.[1];
}

async function verifiedIdentity(request: FastifyRequest, verifier: TokenVerifier): Promise<VerifiedIdentity> {
  const token = bearerToken(request);
  if (!token) throw new HttpError(401, 'Sign in first: the request has no bearer token');
  try {
    return await verifier.verify(token);
  } catch {
    throw new HttpError(401, 'The identity token is not valid');
  }
}

function authenticationHook(verifier: TokenVerifier, db: Kysely<Schema>): onRequestAsyncHookHandler {
  return async (request) => {
    request.identity = await verifiedIdentity(request, verifier);
    const { caller = 'account' } = request.routeOptions.config;
    if (caller !== 'account') return;
    const user = await findUserByUid(db, request.identity.uid);
    if (!user) throw new HttpError(401, ACCOUNT_NOT_REGISTERED);
    request.user = user;
  };
}

/**
 * Authenticates every route of this plugin before its handler. The hook runs after each route's own request hooks
 * (the rate limits), so refused tokens count against a route's limit too.
 */
export function authenticateRoutes(app: FastifyInstance, verifier: TokenVerifier, db: Kysely<Schema>): void {
  app.decorateRequest('identity', null as unknown as VerifiedIdentity);
  app.decorateRequest('user', null as unknown as User);
  const authenticate = authenticationHook(verifier, db);
  app.addHook('onRoute', (route) => {
    const own = route.onRequest ? [route.onRequest].flat() : [];
    route.onRequest = [...own, authenticate];
  });
}
