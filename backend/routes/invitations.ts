/*
 * Lists the invitations addressed to the caller and lets the caller accept one. Invitations are
 * matched by email address, so both routes look at whether the address is confirmed: the list
 * answers empty with a flag, while accepting goes through a guard first. Accepting runs a chain of
 * checks, writes the membership, then tells the feed and the team's captain.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { INVITATION_PENDING, PUSH_ACTIONS, type AcceptReply, type InvitationsReply } from '../../contract';
import { acceptReply, invitationParams, invitationsReply } from '../../contract/schemas';
import {
  acceptInvitation,
  captainOf,
  findInvitation,
  invitationsTo,
  roleInTeam,
  supportsOtherTeam,
  teamWithPeople,
} from '../db/teams';
import type { User } from '../db/users';
import { requireConfirmedAddress } from './guards';
import type { RouteOptions } from './api';
import { tagByContent } from './conditional';
import { emptyReply, NOT_MODIFIED, replies } from './declared';
import { limits } from './limits';
import { invitationRecord } from './replies';

export const invitationRoutes: FastifyPluginAsyncZod<RouteOptions> = async (app, { context }) => {
  const { database, events } = context;
  const { db } = database;

  app.get(
    '/invitations',
    { onSend: tagByContent, schema: { response: replies(invitationsReply, { 304: NOT_MODIFIED }) } },
    async (request): Promise<InvitationsReply> => {
      // An unconfirmed address is no error here: the flag lets the client tell this empty list
      // from having no invitations.
      if (!request.identity.emailVerified) return { items: [], addressUnconfirmed: true };
      const { user } = request;
      return { items: (await invitationsTo(db, user.email)).map(invitationRecord) };
    },
  );

  /** Joins the caller to the team, or nothing when the invitation cannot be accepted by the caller now. */
  async function accept(user: User, invitationId: string): Promise<AcceptReply | undefined> {
    const invitation = await findInvitation(db, invitationId);
    if (!invitation || invitation.status !== INVITATION_PENDING) return undefined;
    // Knowing an invitation's id is not enough: the address must be the caller's, compared without
    // regard to case.
    if (invitation.email.toLowerCase() !== user.email.toLowerCase()) return undefined;
    // Compared with undefined because a captain's role is 0, which a plain truth test would take
    // for no role.
    if ((await roleInTeam(db, invitation.teamId, user.id)) !== undefined) return undefined;
    if (await supportsOtherTeam(db, user.id, invitation.teamId)) return undefined;
    // Nothing is announced unless this write reports success, whatever the checks above found.
    if (!(await acceptInvitation(db, invitation, user.id))) return undefined;
    void events.feedChanged([invitation.teamId]);
    const team = await teamWithPeople(db, invitation.teamId);
    const captain = team && captainOf(team);
    if (team && captain) {
      await events.publish([captain.user], PUSH_ACTIONS.supporterJoined, team, {
        supporterName: user.name,
        captainName: captain.user.name,
      });
    }
    // Read again because the first copy still carries the pending status from before the write.
    const accepted = await findInvitation(db, invitation.id);
    return accepted && invitationRecord(accepted);
  }

  // The path is "invitations/{id}:accept": the id is bounded by a pattern, "::" is a literal colon.
  const acceptRoute = {
    config: limits(context).write,
    schema: {
      params: invitationParams,
      response: replies(acceptReply, {
        204: emptyReply('No Content: the invitation cannot be accepted, or no longer'),
      }),
    },
  };
  app.post('/invitations/:invitationId(^[A-Za-z0-9-]+)::accept', acceptRoute, async (request, reply) => {
    requireConfirmedAddress(request.identity);
    const accepted = await accept(request.user, request.params.invitationId);
    return accepted ? accepted : reply.status(204).send();
  });
};
