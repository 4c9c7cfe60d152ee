/**
 * The team positions as the server numbers them: the captain, then the five supporter places, one person each;
 * `missing` stands for no position.
 */
export const TeamRole = {
  missing: -1,
  captain: 0,
  viceCaptain: 1,
  coach: 2,
  manager: 3,
  cheerLeader: 4,
  teamMate: 5,
} as const;

export type TeamRoleName = keyof typeof TeamRole;
export type TeamRoleNumber = (typeof TeamRole)[TeamRoleName];

/** Every position name that a person can hold, in position order. */
export const POSITION_NAMES = ['captain', 'viceCaptain', 'coach', 'manager', 'cheerLeader', 'teamMate'] as const;
export type PositionName = (typeof POSITION_NAMES)[number];

const NAME_OF_NUMBER = new Map<number, TeamRoleName>(
  (Object.entries(TeamRole) as [TeamRoleName, TeamRoleNumber][]).map(([name, number]) => [number, name]),
);

/** The name of a position number; undefined for a number that is not a position. */
export function teamRoleName(role: unknown): TeamRoleName | undefined {
  return typeof role === 'number' ? NAME_OF_NUMBER.get(role) : undefined;
}

export function isTeamRoleNumber(role: unknown): role is TeamRoleNumber {
  return teamRoleName(role) !== undefined;
}

export const isCaptainRole = (role: unknown): boolean => role === TeamRole.captain;

export function isSupporterRole(role: unknown): boolean {
  return isTeamRoleNumber(role) && role >= TeamRole.viceCaptain;
}

/** The word that tells a captain from a supporter where a word rather than a number is wanted. */
export const UserType = { captain: 'captain', supporter: 'supporter' } as const;
export type UserTypeWord = (typeof UserType)[keyof typeof UserType];

export function userTypeOfRole(role: number): UserTypeWord {
  return isCaptainRole(role) ? UserType.captain : UserType.supporter;
}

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
