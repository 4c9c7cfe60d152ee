import type { FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { Schema } from '../db/schema';
import { findUserByUid, type User } from '../db/users';
import { HttpError } from '../http';
import type { TokenVerifier, VerifiedIdentity } from './tokens';

function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match?.[1];
}

/** The identity behind the request's bearer token; 401 when there is none or it does not verify. */
export async function requireIdentity(request: FastifyRequest, verifier: TokenVerifier): Promise<VerifiedIdentity> {
  const token = bearerToken(request);
  if (!token) throw new HttpError(401, 'Sign in first: the request has no bearer token');
  try {
    return await verifier.verify(token);
  } catch {
    throw new HttpError(401, 'The identity token is not valid');
  }
}

/** The registered account behind the request; 401 until the account has logged in here. */
export async function requireUser(request: FastifyRequest, verifier: TokenVerifier, db: Kysely<Schema>): Promise<User> {
  const identity = await requireIdentity(request, verifier);
  const user = await findUserByUid(db, identity.uid);
  if (!user) throw new HttpError(401, 'This account has not logged in here');
  return user;
}
