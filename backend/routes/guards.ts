import type { FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import { EMAIL_UNCONFIRMED, TeamRole } from '../../contract';
import { ACCOUNT_NOT_REGISTERED, type VerifiedIdentity } from '../auth';
import type { Schema } from '../db/schema';
import { findTeam, roleInTeam, type FeedAccess, type Team } from '../db/teams';
import { callerInTeam } from '../db/users';
import { HttpError } from '../http';

export const TEAM_NOT_FOUND = 'No such team among yours';

/** The team and the caller's place in it; 404 for a team that does not exist or that the caller is not in. */
export async function requireMembership(
  db: Kysely<Schema>,
  teamId: string,
  userId: string,
): Promise<{ team: Team; role: number }> {
  const [team, role] = await Promise.all([findTeam(db, teamId), roleInTeam(db, teamId, userId)]);
  if (!team || role === undefined) throw new HttpError(404, TEAM_NOT_FOUND);
  return { team, role };
}

/** As `requireMembership`, and 403 unless the caller is the team's captain. */
export async function requireCaptain(db: Kysely<Schema>, teamId: string, userId: string): Promise<Team> {
  const { team, role } = await requireMembership(db, teamId, userId);
  if (role !== TeamRole.captain) throw new HttpError(403, 'Only the captain of the team may do that');
  return team;
}

/**
 * For routes declaring `caller: 'member'`: the caller's account (set as `request.user`), the team's feed version
 * and the caller's device key, read in one query; 401 as for any route without an account, 404 as
 * `requireMembership`.
 */
export async function requireFeedAccess(
  request: FastifyRequest,
  db: Kysely<Schema>,
  teamId: string,
): Promise<FeedAccess> {
  const caller = await callerInTeam(db, request.identity.uid, teamId);
  if (!caller) throw new HttpError(401, ACCOUNT_NOT_REGISTERED);
  request.user = caller.user;
  if (!caller.access) throw new HttpError(404, TEAM_NOT_FOUND);
  return caller.access;
}

/** Invitations go by e-mail address, so only an owner who has confirmed it may see or answer them. */
export function requireConfirmedAddress(identity: VerifiedIdentity): void {
  if (!identity.emailVerified) throw new HttpError(EMAIL_UNCONFIRMED.statusCode, EMAIL_UNCONFIRMED.message);
}
