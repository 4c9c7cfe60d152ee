import { INVITATION_PENDING, isRecord } from '@contract';
import { readId, readNestedId, readText } from './reading';
import type { ProblemReport } from './teamRecords';

/** An invitation the user has received, as GET `invitations` lists it. */
export type Invitation = {
  id: string;
  /** 0 while pending; any other value once accepted or declined. */
  status: number;
  team: { id: string; name: string };
  sender: { name: string; profile?: { id: string } };
  /** UTC time text of when the invitation was made (the server's spelling). */
  creattionDateTime?: string;
};

export const isPendingInvitation = (invitation: Invitation): boolean => invitation.status === INVITATION_PENDING;

/**
 * Reads one invitation record. One without an id, a status or its team's id cannot be shown or answered,
 * so it is left out and reported; missing names read as "".
 */
export function invitationFromServer(value: unknown, where: string, report: ProblemReport): Invitation | undefined {
  if (!isRecord(value)) {
    report(`${where} is not a record`);
    return undefined;
  }
  const id = readId(value.id);
  const teamId = readNestedId(value.team);
  const problem =
    id === undefined
      ? 'has no id'
      : typeof value.status !== 'number'
        ? 'has no status'
        : teamId === undefined
          ? 'has no team'
          : undefined;
  if (problem !== undefined) {
    report(`${where} ${problem}`);
    return undefined;
  }
  const team = value.team as Record<string, unknown>;
  const sender = isRecord(value.sender) ? value.sender : {};
  const profileId = readNestedId(sender.profile);
  return {
    id: id as string,
    status: value.status as number,
    team: { id: teamId as string, name: readText(team.name) ?? '' },
    sender: { name: readText(sender.name) ?? '', ...(profileId === undefined ? {} : { profile: { id: profileId } }) },
    creattionDateTime: readText(value.creattionDateTime),
  };
}

export function invitationsFromServer(values: unknown[], report: ProblemReport): Invitation[] {
  return values.flatMap((value, index) => invitationFromServer(value, `invitation ${index}`, report) ?? []);
}
