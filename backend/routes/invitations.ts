import type { FastifyInstance } from 'fastify';
import { INVITATION_PENDING, invitationParams, PUSH_ACTIONS, type AcceptReply, type InvitationsReply } from '../../contract';
import { requireUser } from '../auth';
import type { Context } from '../context';
import { acceptInvitation, captainOf, findInvitation, invitationsTo, roleInTeam, supportsOtherTeam, teamWithPeople } from '../db/teams';
import type { User } from '../db/users';
import { parseInput } from '../http';
import { limits } from './limits';
import { invitationRecord } from './replies';

export function invitationRoutes(app: FastifyInstance, context: Context): void {
  const { database, verifier, events } = context;
  const { db } = database;

  app.get('/api/invitations', async (request): Promise<InvitationsReply> => {
    const user = await requireUser(request, verifier, db);
    return { items: (await invitationsTo(db, user.email)).map(invitationRecord) };
  });

  /** Joins the caller to the team, or nothing when the invitation cannot be accepted by the caller now. */
  async function accept(user: User, invitationId: string): Promise<AcceptReply | undefined> {
    const invitation = await findInvitation(db, invitationId);
    if (!invitation || invitation.status !== INVITATION_PENDING) return undefined;
    if (invitation.email.toLowerCase() !== user.email.toLowerCase()) return undefined;
    if ((await roleInTeam(db, invitation.teamId, user.id)) !== undefined) return undefined;
    if (await supportsOtherTeam(db, user.id, invitation.teamId)) return undefined;
    if (!(await acceptInvitation(db, invitation, user.id))) return undefined;
    const team = await teamWithPeople(db, invitation.teamId);
    const captain = team && captainOf(team);
    if (team && captain) {
      await events.publish([captain.user], PUSH_ACTIONS.supporterJoined, team, { supporterName: user.name, captainName: captain.user.name });
    }
    const accepted = await findInvitation(db, invitation.id);
    return accepted && invitationRecord(accepted);
  }

  // The path is "invitations/{id}:accept": the id is bounded by a pattern, "::" is a literal colon.
  app.post('/api/invitations/:invitationId(^[A-Za-z0-9-]+)::accept', { config: limits(context).write }, async (request, reply) => {
    const user = await requireUser(request, verifier, db);
    const { invitationId } = parseInput(invitationParams, request.params);
    const accepted = await accept(user, invitationId);
    return accepted ? accepted : reply.status(204).send();
  });
}
