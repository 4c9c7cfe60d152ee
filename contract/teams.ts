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
export const EMAIL_UNCONFIRMED = {
  statusCode: 403,
  message: 'Confirm your e-mail address first: invitations go only to confirmed addresses',
} as const;

/** Refusals of an invitation that the app answers with its own alerts. */
export const INVITE_REFUSALS = {
  alreadyInvited: 'Already Invited',
  alreadyInOtherTeam: 'Already part of other team(s)',
  captainInvited: 'Captain can not be invited to its own team',
  alreadyMember: 'That person is already a member of this team',
  placeTaken: 'That place in the team is already taken',
  invalidEmail: 'That is not a valid email address',
} as const;

export type {
  AcceptReply,
  CreateTeamRequest,
  InvitationRecord,
  InvitationsReply,
  InviteRefusal,
  InviteReply,
  InviteRequest,
  MemberRecord,
  MemberUser,
  TeamInvitationRecord,
  TeamRecord,
  TeamsReply,
} from './schemas/teams';
