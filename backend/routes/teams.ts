/*
 * Serves a user's teams over HTTP: reading and creating them, removing members, and sending,
 * declining or withdrawing invitations. A handler given a team id establishes the caller's
 * standing before it changes anything, then writes, and tells the people concerned by event or
 * mail last. Removals load the team with its people before the write, and that snapshot still
 * supplies names and recipients once the rows are gone. Broken invitation rules come back as an
 * ordinary reply with an errorMessage, while other refusals are thrown as HttpError.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import {
  INVITATION_PENDING,
  INVITE_REFUSALS,
  isEmailAddress,
  PUSH_ACTIONS,
  TeamRole,
  type InviteReply,
  type TeamRecord,
  type TeamsReply,
} from '../../contract';
import {
  createTeamRequest,
  inviteReply,
  inviteRequest,
  removeMemberParams,
  teamInvitationParams,
  teamPathParams,
  teamRecord as teamRecordSchema,
  teamsReply,
} from '../../contract/schemas';
import type { Context } from '../context';
import {
  captainOf,
  createTeam,
  declineInvitation,
  deleteInvitation,
  deleteTeam,
  findInvitation,
  insertInvitation,
  isUniqueViolation,
  removeMember,
  supportersOf,
  supportsOtherTeam,
  teamsOfUser,
  teamWithPeople,
  type TeamWithPeople,
} from '../db/teams';
import { findUserByEmail, type User } from '../db/users';
import { HttpError } from '../http';
import { invitationMail } from '../mail';
import type { RouteOptions } from './api';
import { tagByContent } from './conditional';
import { requireCaptain, requireConfirmedAddress, requireMembership, TEAM_NOT_FOUND } from './guards';
import { noContent, NOT_MODIFIED, replies } from './declared';
import { limits } from './limits';
import { invitationRecord, teamRecord } from './replies';

/**
 * Turns a team that is not there into a 404. Handlers call it even after a guard or a write has
 * succeeded, because the team can be deleted by another request in between.
 */
async function loadTeam(context: Context, teamId: string): Promise<TeamWithPeople> {
  const team = await teamWithPeople(context.database.db, teamId);
  if (!team) throw new HttpError(404, TEAM_NOT_FOUND);
  return team;
}

/** Why an invitation of this address into this place is refused, if it is. */
async function inviteRefusal(
  context: Context,
  team: TeamWithPeople,
  email: string,
  role: number,
): Promise<string | undefined> {
  // The order of the checks decides which reason is given when several apply, and the shape is
  // tested first so that a malformed address costs no query.
  if (!isEmailAddress(email)) return INVITE_REFUSALS.invalidEmail;
  const address = email.toLowerCase();
  if (captainOf(team)?.user.email.toLowerCase() === address) return INVITE_REFUSALS.captainInvited;
  // The status is not looked at, so whatever invitations teamWithPeople loads count against the
  // address.
  if (team.invitations.some((invitation) => invitation.email.toLowerCase() === address))
    return INVITE_REFUSALS.alreadyInvited;
  if (team.members.some((member) => member.user.email.toLowerCase() === address)) return INVITE_REFUSALS.alreadyMember;
  const invitee = await findUserByEmail(context.database.db, address);
  // An address without an account skips this check, so people who have not signed up yet can be
  // invited.
  if (invitee && (await supportsOtherTeam(context.database.db, invitee.id, team.id)))
    return INVITE_REFUSALS.alreadyInOtherTeam;
  // A role number is a place for one person, and an invitation holds it like a member does: with
  // role 2 offered to one address, a second invitation for role 2 is refused before anyone has
  // joined.
  const placeTaken =
    team.members.some((member) => member.role === role) ||
    team.invitations.some((invitation) => invitation.role === role);
  return placeTaken ? INVITE_REFUSALS.placeTaken : undefined;
}

export const teamRoutes: FastifyPluginAsyncZod<RouteOptions> = async (app, { context }) => {
  const { database, events, mailer, settings } = context;
  const { db } = database;
  // Goes on the routes below that change data; the two GET routes do without it.
  const write = limits(context).write;

  app.get(
    '/teams',
    { onSend: tagByContent, schema: { response: replies(teamsReply, { 304: NOT_MODIFIED }) } },
    async (request): Promise<TeamsReply> => {
      const { user } = request;
      const teams = await teamsOfUser(db, user.id);
      return { items: teams.map((team) => teamRecord(team, user.id)) };
    },
  );

  app.get(
    '/teams/:teamId',
    {
      schema: { params: teamPathParams, response: replies(teamRecordSchema, { 304: NOT_MODIFIED }) },
      onSend: tagByContent,
    },
    async (request): Promise<TeamRecord> => {
      const { user } = request;
      const { teamId } = request.params;
      // Must come before the load, so that someone outside the team gets no record of it.
      await requireMembership(db, teamId, user.id);
      return teamRecord(await loadTeam(context, teamId), user.id);
    },
  );

  app.post(
    '/teams',
    { config: write, schema: { body: createTeamRequest, response: replies(teamRecordSchema) } },
    async (request): Promise<TeamRecord> => {
      const { user } = request;
      // Only the id comes back, so the new team is read again to answer with the same record as
      // GET does.
      const teamId = await createTeam(db, user.id, request.body.name.trim());
      return teamRecord(await loadTeam(context, teamId), user.id);
    },
  );

  /** The captain leaving disbands the team: every supporter hears of it. */
  async function disband(team: TeamWithPeople): Promise<void> {
    const captainName = captainOf(team)?.user.name ?? '';
    // The events wait until the transaction has committed: if the deletion fails, it throws here
    // and nobody is told of a disbanding that did not happen.
    await db.transaction().execute((trx) => deleteTeam(trx, team.id));
    await events.publish(
      supportersOf(team).map((member) => member.user),
      PUSH_ACTIONS.teamDisbanded,
      team,
      { captainName },
    );
  }

  // The captain alone hears of a supporter leaving; without a captain the removal still stands and
  // no event is sent.
  async function leave(team: TeamWithPeople, supporter: User): Promise<void> {
    await removeMember(db, team.id, supporter.id);
    const captain = captainOf(team);
    if (captain) {
      await events.publish([captain.user], PUSH_ACTIONS.supporterLeft, team, {
        supporterName: supporter.name,
        captainName: captain.user.name,
      });
    }
  }

  async function removeByCaptain(team: TeamWithPeople, callerRole: number, userId: string): Promise<void> {
    // Checked before the target is looked up, so a supporter gets the same 403 whether or not the
    // id belongs to a member.
    if (callerRole !== TeamRole.captain) throw new HttpError(403, 'Only the captain may remove other members');
    // Kept from the snapshot because the removed person is the one to be notified, and a fresh
    // load would no longer list them.
    const target = team.members.find((member) => member.user.id === userId);
    if (!target) throw new HttpError(404, 'No such member in this team');
    await removeMember(db, team.id, userId);
    const captainName = captainOf(team)?.user.name ?? '';
    await events.publish([target.user], PUSH_ACTIONS.removedByCaptain, team, {
      captainName,
      supporterName: target.user.name,
    });
  }

  app.delete(
    '/teams/:teamId/remove/:userId',
    { config: write, schema: { params: removeMemberParams, response: noContent('removed') } },
    async (request, reply) => {
      const { user } = request;
      const { teamId, userId } = request.params;
      const { role } = await requireMembership(db, teamId, user.id);
      const team = await loadTeam(context, teamId);
      // Three outcomes: another person's id goes to removeByCaptain, which refuses callers who are
      // not captain; the captain's own id disbands the whole team; a supporter's own id means
      // leaving.
      if (userId !== user.id) await removeByCaptain(team, role, userId);
      else if (role === TeamRole.captain) await disband(team);
      else await leave(team, user);
      return reply.status(204).send(null);
    },
  );

  app.delete(
    '/teams/:teamId/invitations/:invitationId',
    { config: write, schema: { params: teamInvitationParams, response: noContent('declined or withdrawn') } },
    async (request, reply) => {
      const { user } = request;
      const { teamId, invitationId } = request.params;
      const invitation = await findInvitation(db, invitationId);
      const isInvitee = invitation !== undefined && invitation.email.toLowerCase() === user.email.toLowerCase();
      // An invitation of another team gets the same answer as an unknown id, so the team in the
      // path has to be the right one.
      if (!invitation || invitation.teamId !== teamId) throw new HttpError(404, 'No such invitation in this team');
      // The invitee is handled before the captain check because they need not belong to the team.
      if (isInvitee) {
        // The caller was matched to the invitation by e-mail address alone, so that address has to
        // be confirmed before it counts.
        requireConfirmedAddress(request.identity);
        if (invitation.status !== INVITATION_PENDING) throw new HttpError(409, 'The invitation is no longer pending');
        await declineInvitation(db, invitation.id);
        // Loaded after the decline, as it serves only to find and tell the captain. The event
        // carries the name written in the invitation, not the one on the caller's account.
        const team = await loadTeam(context, teamId);
        const captain = captainOf(team);
        if (captain) {
          await events.publish([captain.user], PUSH_ACTIONS.supporterRejected, team, {
            supporterName: invitation.name,
            captainName: captain.user.name,
          });
        }
        return reply.status(204).send(null);
      }
      // Everyone but the invitee has to be captain from here on. Withdrawing deletes the
      // invitation and publishes no event.
      await requireCaptain(db, teamId, user.id);
      if (invitation.status !== INVITATION_PENDING) throw new HttpError(409, 'The invitation is no longer pending');
      await deleteInvitation(db, invitation.id);
      return reply.status(204).send(null);
    },
  );

  app.post(
    '/teams/:teamId/invitations',
    { config: write, schema: { params: teamPathParams, body: inviteRequest, response: replies(inviteReply) } },
    async (request): Promise<InviteReply> => {
      const { user, body } = request;
      const { teamId } = request.params;
      await requireCaptain(db, teamId, user.id);
      const team = await loadTeam(context, teamId);
      // Trimmed before the checks, so the text that is checked is also the one stored and mailed.
      const email = body.email.trim();
      const refusal = await inviteRefusal(context, team, email, body.role);
      if (refusal) return { errorMessage: refusal };
      let invitationId: string;
      // The checks above and this insert are separate steps: two requests for the same place can
      // both pass the checks, and the database's unique rule then lets one through.
      try {
        invitationId = await insertInvitation(db, {
          teamId,
          senderId: user.id,
          email,
          name: body.name.trim(),
          role: body.role,
        });
      } catch (error) {
        // Another invitation got there first; tell which rule it broke.
        if (!isUniqueViolation(error)) throw error;
        // The team is loaded again because the earlier snapshot lacks the rival invitation. If the
        // rival is already gone and no rule is broken any more, placeTaken is the answer.
        return {
          errorMessage:
            (await inviteRefusal(context, await loadTeam(context, teamId), email, body.role)) ??
            INVITE_REFUSALS.placeTaken,
        };
      }
      const invitation = await findInvitation(db, invitationId);
      if (!invitation) throw new Error('Invitation vanished right after it was written');
      const mail = invitationMail({
        senderId: user.id,
        senderName: user.name,
        inviteeName: invitation.name,
        email,
        teamName: team.name,
        role: body.role,
        appUrl: settings.appUrl,
      });
      try {
        // Awaited within the request, so the caller learns of success only after the mailer has
        // accepted the mail.
        await mailer.send(mail);
      } catch (error) {
        // An invitation nobody hears of would hold the place: take it back and say so.
        await deleteInvitation(db, invitation.id);
        request.log.error({ err: error }, 'invitation mail not sent');
        throw new HttpError(502, 'The invitation e-mail could not be sent; try again later');
      }
      return invitationRecord(invitation);
    },
  );
};
