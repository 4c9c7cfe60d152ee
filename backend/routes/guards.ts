import type { Kysely } from 'kysely';
import { CAPTAIN_ROLE, EMAIL_UNCONFIRMED } from '../../contract';
import type { VerifiedIdentity } from '../auth';
import type { Schema } from '../db/schema';
import { feedAccessOf, findTeam, roleInTeam, type FeedAccess, type Team } from '../db/teams';
import { HttpError } from '../http';

export const TEAM_NOT_FOUND = 'No such team among yours';

/** The team and the caller's place in it; 404 for a team that does not exist or that the caller is not in. */
export async function requireMembership(db: Kysely<Schema>, teamId: string, userId: string): Promise<{ team: Team; role: number }> {
  const [team, role] = await Promise.all([findTeam(db, teamId), roleInTeam(db, teamId, userId)]);
  if (!team || role === undefined) throw new HttpError(404, TEAM_NOT_FOUND);
  return { team, role };
}

/** As `requireMembership`, and 403 unless the caller is the team's captain. */
export async function requireCaptain(db: Kysely<Schema>, teamId: string, userId: string): Promise<Team> {
  const { team, role } = await requireMembership(db, teamId, userId);
  if (role !== CAPTAIN_ROLE) throw new HttpError(403, 'Only the captain of the team may do that');
  return team;
}

/** The team's feed version and the caller's device key, once the caller is known to be a member (404 as `requireMembership`). */
export async function requireFeedAccess(db: Kysely<Schema>, teamId: string, userId: string): Promise<FeedAccess> {
  const access = await feedAccessOf(db, teamId, userId);
  if (!access) throw new HttpError(404, TEAM_NOT_FOUND);
  return access;
}

/** Invitations go by e-mail address, so only an owner who has confirmed it may see or answer them. */
export function requireConfirmedAddress(identity: VerifiedIdentity): void {
  if (!identity.emailVerified) throw new HttpError(EMAIL_UNCONFIRMED.statusCode, EMAIL_UNCONFIRMED.message);
}
