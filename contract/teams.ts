import { z } from 'zod';
import { avatarId, dateTimeText, displayName, pictureRef, recordId, teamName } from './common';
import { MAX_EMAIL_LENGTH } from './text';

/** 0 the captain; 1 to 5 the supporter places, one person each. */
export const CAPTAIN_ROLE = 0;
export const SUPPORTER_ROLES = [1, 2, 3, 4, 5] as const;

export const INVITATION_PENDING = 0;
export const INVITATION_ACCEPTED = 1;
export const INVITATION_DECLINED = 2;

/**
 * The refusal (status 403, this message) of accepting or declining an invitation while the caller's e-mail address
 * is not confirmed: otherwise whoever signs up first with an invited address would join the team.
 */
export const EMAIL_UNCONFIRMED = { statusCode: 403, message: 'Confirm your e-mail address first: invitations go only to confirmed addresses' } as const;

/** Refusals of an invitation that the app answers with its own alerts. */
export const INVITE_REFUSALS = {
  alreadyInvited: 'Already Invited',
  alreadyInOtherTeam: 'Already part of other team(s)',
  captainInvited: 'Captain can not be invited to its own team',
  alreadyMember: 'That person is already a member of this team',
  placeTaken: 'That place in the team is already taken',
  invalidEmail: 'That is not a valid email address',
} as const;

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

/** `email` is checked by the server and refused with `errorMessage` when it is not an address. */
export const inviteRequest = z.object({
  email: z.string().max(MAX_EMAIL_LENGTH, 'E-mail address is too long'),
  name: displayName,
  role: z.number().int().min(1, 'role must be a supporter place, 1 to 5').max(5, 'role must be a supporter place, 1 to 5'),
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
export const invitationsReply = z.object({ items: z.array(invitationRecord), addressUnconfirmed: z.literal(true).optional() });
export type InvitationsReply = z.infer<typeof invitationsReply>;

/** An accepted invitation; a refused accept has an empty body (status 204). */
export const acceptReply = invitationRecord;
export type AcceptReply = z.infer<typeof acceptReply>;

export const teamPathParams = z.object({ teamId: recordId });
export const removeMemberParams = z.object({ teamId: recordId, userId: recordId });
export const teamInvitationParams = z.object({ teamId: recordId, invitationId: recordId });
export const invitationParams = z.object({ invitationId: recordId });
