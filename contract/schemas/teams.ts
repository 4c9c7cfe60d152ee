import { z } from 'zod';
import { MAX_EMAIL_LENGTH } from '../text';
import { TeamRole } from '../teams';
import { avatarId, dateTimeText, displayName, pictureRef, recordId, teamName } from './common';

export const memberUser = z.object({ id: z.string(), name: z.string(), avatar: avatarId, profile: pictureRef });
export type MemberUser = z.infer<typeof memberUser>;

export const memberRecord = z.object({
  role: z.number(),
  isLoggedInUser: z.boolean(),
  joinedDateTime: dateTimeText,
  user: memberUser,
});
export type MemberRecord = z.infer<typeof memberRecord>;

/** A pending invitation as a team lists it. */
export const teamInvitationRecord = z.object({
  id: z.string(),
  role: z.number(),
  name: z.string(),
  email: z.string(),
  status: z.number(),
  creattionDateTime: dateTimeText,
});
export type TeamInvitationRecord = z.infer<typeof teamInvitationRecord>;

export const teamRecord = z.object({
  id: z.string(),
  name: z.string(),
  created: dateTimeText,
  members: z.array(memberRecord),
  invitations: z.array(teamInvitationRecord),
});
export type TeamRecord = z.infer<typeof teamRecord>;

export const teamsReply = z.object({ items: z.array(teamRecord) });
export type TeamsReply = z.infer<typeof teamsReply>;

export const createTeamRequest = z.object({ name: teamName });
export type CreateTeamRequest = z.infer<typeof createTeamRequest>;

const SUPPORTER_PLACE = `role must be a supporter place, ${TeamRole.viceCaptain} to ${TeamRole.teamMate}`;

/** `email` is checked by the server and refused with `errorMessage` when it is not an address. */
export const inviteRequest = z.object({
  email: z.string().max(MAX_EMAIL_LENGTH, 'E-mail address is too long'),
  name: displayName,
  role: z.number().int().min(TeamRole.viceCaptain, SUPPORTER_PLACE).max(TeamRole.teamMate, SUPPORTER_PLACE),
});
export type InviteRequest = z.infer<typeof inviteRequest>;

/** An invitation as its invitee (and its sender) sees it. */
export const invitationRecord = z.object({
  id: z.string(),
  status: z.number(),
  role: z.number(),
  name: z.string(),
  email: z.string(),
  team: z.object({ id: z.string(), name: z.string() }),
  sender: z.object({ id: z.string(), name: z.string(), profile: pictureRef }),
  creattionDateTime: dateTimeText,
});
export type InvitationRecord = z.infer<typeof invitationRecord>;

export const inviteRefusal = z.object({ errorMessage: z.string() });
export type InviteRefusal = z.infer<typeof inviteRefusal>;

/** The reply of POST teams/{teamId}/invitations: the new invitation, or a refusal. */
export const inviteReply = z.union([inviteRefusal, invitationRecord]);
export type InviteReply = z.infer<typeof inviteReply>;

/**
 * The reply of GET invitations. While the caller's address is not confirmed it lists nothing and says so with
 * `addressUnconfirmed`, a refusal inside a successful reply: an unconfirmed account is a normal state, not a fault.
 */
export const invitationsReply = z.object({
  items: z.array(invitationRecord),
  addressUnconfirmed: z.literal(true).optional(),
});
export type InvitationsReply = z.infer<typeof invitationsReply>;

/** An accepted invitation; a refused accept has an empty body (status 204). */
export const acceptReply = invitationRecord;
export type AcceptReply = z.infer<typeof acceptReply>;

export const teamPathParams = z.object({ teamId: recordId });
export const removeMemberParams = z.object({ teamId: recordId, userId: recordId });
export const teamInvitationParams = z.object({ teamId: recordId, invitationId: recordId });
export const invitationParams = z.object({ invitationId: recordId });
