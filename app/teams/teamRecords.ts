import { isRecord } from '@contract';
import type { AvatarId } from '@/server';
import { readId, readList, readNestedId, readText, type UnknownRecord } from './reading';
import { isSupporterRole, teamRoleName, type TeamRoleName, type TeamRoleNumber } from './teamRoles';

/** A team record as GET `teams` and GET `teams/{teamId}` send it. Read with `teamFromServer`, never trusted. */
export type ServerTeam = {
  id?: string;
  name?: string;
  members?: ServerTeamMember[];
  invitations?: ServerTeamInvitation[];
};
export type ServerTeamMember = {
  role?: number;
  isLoggedInUser?: boolean;
  joinedDateTime?: string;
  user?: { id?: string; name?: string; avatar?: AvatarId | null; profile?: { id?: string } };
};
export type ServerTeamInvitation = { id?: string; role?: number; name?: string; email?: string };
export type TeamsReply = { items: ServerTeam[] };

export type MemberEntry = {
  id: string;
  name: string;
  avatar?: AvatarId;
  role: TeamRoleNumber;
  /** The member's profile picture id. */
  profile?: string;
  joinedDate?: string;
};

export type PendingEntry = {
  isPending: true;
  role: TeamRoleNumber;
  invitationId: string;
  name: string;
  email: string;
};

export type TeamEntry = MemberEntry | PendingEntry;

/** A team as a seating plan: one entry per occupied position, filed under the position's name. */
export type LocalTeam = {
  id: string;
  name: string;
  /** The signed-in user's own position; absent when no member record is marked as the user. */
  role?: TeamRoleNumber;
  joined?: string;
} & { [Position in TeamRoleName]?: TeamEntry };

export const isMemberEntry = (entry: TeamEntry | undefined): entry is MemberEntry =>
  entry !== undefined && !('isPending' in entry);

/** Told why a part of a server record was left out; the conversion itself never fails. */
export type ProblemReport = (problem: string) => void;

function readMember(value: unknown, where: string, report: ProblemReport): MemberEntry | undefined {
  if (!isRecord(value)) {
    report(`${where} is not a record`);
    return undefined;
  }
  const role = value.role;
  if (teamRoleName(role) === undefined) {
    report(`${where} has an unknown role ${JSON.stringify(role)}`);
    return undefined;
  }
  const user: UnknownRecord = isRecord(value.user) ? value.user : {};
  const id = readId(user.id);
  if (id === undefined) {
    report(`${where} has no user id`);
    return undefined;
  }
  const avatar = user.avatar;
  return {
    id,
    name: readText(user.name) ?? '',
    avatar: typeof avatar === 'string' || typeof avatar === 'number' ? avatar : undefined,
    role: role as TeamRoleNumber,
    profile: readNestedId(user.profile),
    joinedDate: readText(value.joinedDateTime),
  };
}

function readPending(value: unknown, where: string, report: ProblemReport): PendingEntry | undefined {
  if (!isRecord(value)) {
    report(`${where} is not a record`);
    return undefined;
  }
  // Only supporter places are ever offered; a pending captain would hide the team's real captain.
  if (!isSupporterRole(value.role)) {
    report(`${where} is for role ${JSON.stringify(value.role)}, which is not a supporter position`);
    return undefined;
  }
  const invitationId = readId(value.id);
  if (invitationId === undefined) {
    report(`${where} has no id`);
    return undefined;
  }
  return {
    isPending: true,
    role: value.role as TeamRoleNumber,
    invitationId,
    name: readText(value.name) ?? '',
    email: readText(value.email) ?? '',
  };
}

/** A list field of a team record; `members` is expected on every team, `invitations` may be left out. */
function listField(record: UnknownRecord, field: 'members' | 'invitations', where: string, report: ProblemReport): unknown[] {
  const list = readList(record[field]);
  if (list === undefined && (field === 'members' || record[field] !== undefined)) report(`${where} has no list of ${field}`);
  return list ?? [];
}

/**
 * Builds the local team record from a server team record. Whatever cannot be read (a team without an id,
 * a member without a user or with an unknown role, an invitation without an id) is left out and reported;
 * a record without an id yields undefined.
 */
export function teamFromServer(value: unknown, report: ProblemReport): LocalTeam | undefined {
  if (!isRecord(value)) {
    report('a team record is not a record');
    return undefined;
  }
  const id = readId(value.id);
  if (id === undefined) {
    report('a team record has no id');
    return undefined;
  }
  const where = `team ${id}`;
  const name = readText(value.name);
  if (name === undefined) report(`${where} has no name`);
  const members = listField(value, 'members', where, report);
  const invitations = listField(value, 'invitations', where, report);

  const own = members.find(
    (member) => isRecord(member) && member.isLoggedInUser === true && teamRoleName(member.role) !== undefined,
  ) as UnknownRecord | undefined;
  const team: LocalTeam = { id, name: name ?? '' };
  if (own !== undefined) {
    team.role = own.role as TeamRoleNumber;
    team.joined = readText(own.joinedDateTime);
  }

  const file = (entry: TeamEntry) => {
    const position = teamRoleName(entry.role) as TeamRoleName;
    if (team[position] !== undefined) report(`${where} has position ${position} twice; the later entry stands`);
    team[position] = entry;
  };
  members.forEach((member, index) => {
    const entry = readMember(member, `${where} member ${index}`, report);
    if (entry) file(entry);
  });
  invitations.forEach((invitation, index) => {
    const entry = readPending(invitation, `${where} invitation ${index}`, report);
    if (entry) file(entry);
  });
  return team;
}

/** Converts a list of server team records in order, leaving out those without an id. */
export function teamsFromServer(values: unknown[], report: ProblemReport): LocalTeam[] {
  return values.flatMap((value) => teamFromServer(value, report) ?? []);
}
