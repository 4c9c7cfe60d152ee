import { isSupporterRole, teamRoleName, type TeamRoleName, type TeamRoleNumber } from '@contract';
import type { z } from 'zod';
import { type AvatarId, lazyReaders, mismatchOf } from '@/server';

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

/**
 * A team is read part by part, so that one unreadable member or invitation hides only itself: without an id the
 * team cannot be shown; without a name it shows as "".
 */
const teamReaders = lazyReaders(({ z, memberRecord, teamInvitationRecord, teamRecord }) => ({
  head: teamRecord.pick({ id: true }),
  name: teamRecord.shape.name,
  anyList: z.array(z.unknown()),
  member: memberRecord,
  /** The user's own position shows even when the rest of their member record cannot be read. */
  ownMember: memberRecord.pick({ role: true }).extend({
    isLoggedInUser: z.literal(true),
    joinedDateTime: memberRecord.shape.joinedDateTime.optional().catch(undefined),
  }),
  invitation: teamInvitationRecord,
}));
type TeamReaders = Awaited<ReturnType<typeof teamReaders>>;

/** `value` read with `schema`, or undefined once the problem is reported. */
function readPart<S extends z.ZodType>(
  schema: S,
  value: unknown,
  where: string,
  report: ProblemReport,
): z.infer<S> | undefined {
  const read = schema.safeParse(value);
  if (read.success) return read.data;
  report(`${where} does not match the contract ${mismatchOf(read.error)}`);
  return undefined;
}

function readMember(
  readers: TeamReaders,
  value: unknown,
  where: string,
  report: ProblemReport,
): MemberEntry | undefined {
  const member = readPart(readers.member, value, where, report);
  if (member === undefined) return undefined;
  if (teamRoleName(member.role) === undefined) {
    report(`${where} has an unknown role ${JSON.stringify(member.role)}`);
    return undefined;
  }
  const { user } = member;
  return {
    id: user.id,
    name: user.name,
    avatar: user.avatar ?? undefined,
    role: member.role as TeamRoleNumber,
    profile: user.profile.id,
    joinedDate: member.joinedDateTime,
  };
}

function readPending(
  readers: TeamReaders,
  value: unknown,
  where: string,
  report: ProblemReport,
): PendingEntry | undefined {
  const invitation = readPart(readers.invitation, value, where, report);
  if (invitation === undefined) return undefined;
  // Only supporter places are ever offered; a pending captain would hide the team's real captain.
  if (!isSupporterRole(invitation.role)) {
    report(`${where} is for role ${JSON.stringify(invitation.role)}, which is not a supporter position`);
    return undefined;
  }
  const { id: invitationId, role, name, email } = invitation;
  return { isPending: true, role: role as TeamRoleNumber, invitationId, name, email };
}

/** A list field of a team record; `members` is expected on every team, `invitations` may be left out. */
function listField(
  readers: TeamReaders,
  record: Record<string, unknown>,
  field: 'members' | 'invitations',
  where: string,
  report: ProblemReport,
): unknown[] {
  if (field === 'invitations' && record[field] === undefined) return [];
  return readPart(readers.anyList, record[field], `${where} ${field}`, report) ?? [];
}

function readTeam(readers: TeamReaders, value: unknown, report: ProblemReport): LocalTeam | undefined {
  const head = readPart(readers.head, value, 'a team record', report);
  if (head === undefined) return undefined;
  const record = value as Record<string, unknown>;
  const { id } = head;
  const where = `team ${id}`;
  const name = readPart(readers.name, record.name, `${where} name`, report);
  const members = listField(readers, record, 'members', where, report);
  const invitations = listField(readers, record, 'invitations', where, report);

  const own = members
    .map((member) => readers.ownMember.safeParse(member).data)
    .find((member) => member !== undefined && teamRoleName(member.role) !== undefined);
  const team: LocalTeam = { id, name: name ?? '' };
  if (own !== undefined) {
    team.role = own.role as TeamRoleNumber;
    team.joined = own.joinedDateTime;
  }

  const file = (entry: TeamEntry) => {
    const position = teamRoleName(entry.role) as TeamRoleName;
    if (team[position] !== undefined) report(`${where} has position ${position} twice; the later entry stands`);
    team[position] = entry;
  };
  members.forEach((member, index) => {
    const entry = readMember(readers, member, `${where} member ${index}`, report);
    if (entry) file(entry);
  });
  invitations.forEach((invitation, index) => {
    const entry = readPending(readers, invitation, `${where} invitation ${index}`, report);
    if (entry) file(entry);
  });
  return team;
}

/**
 * Builds the local team record from a server team record. Whatever cannot be read (a member or an invitation
 * that does not match the contract, a member with an unknown role) is left out and reported; a record without
 * an id yields undefined.
 */
export async function teamFromServer(value: unknown, report: ProblemReport): Promise<LocalTeam | undefined> {
  return readTeam(await teamReaders(), value, report);
}

/** Converts a list of server team records in order, leaving out those without an id. */
export async function teamsFromServer(values: unknown[], report: ProblemReport): Promise<LocalTeam[]> {
  const readers = await teamReaders();
  return values.flatMap((value) => readTeam(readers, value, report) ?? []);
}
