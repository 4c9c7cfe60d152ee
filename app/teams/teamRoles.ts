/** The team positions as the server numbers them; one person per position. */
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

/** Every position name that a person can hold, in position order (`missing` is none). */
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

export function isSupporterRole(role: unknown): boolean {
  return isTeamRoleNumber(role) && role >= TeamRole.viceCaptain;
}

/** The word that tells a captain from a supporter where a word rather than a number is wanted. */
export const UserType = { captain: 'captain', supporter: 'supporter' } as const;
export type UserTypeWord = (typeof UserType)[keyof typeof UserType];

export function userTypeOfRole(role: number): UserTypeWord {
  return role === TeamRole.captain ? UserType.captain : UserType.supporter;
}
