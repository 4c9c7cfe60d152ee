import { INVITATION_PENDING, invitationRecord, pictureRef } from '@contract';
import { z } from 'zod';
import { mismatchOf } from '@/server';
import type { ProblemReport } from './teamRecords';

/**
 * An invitation the user has received, as GET `invitations` lists it. Without an id, a status or its team's id it
 * cannot be shown or answered; a missing sender or name reads as "".
 */
const invitationReading = invitationRecord.pick({ id: true, status: true }).extend({
  team: invitationRecord.shape.team.extend({ name: z.string().catch('') }),
  sender: z.object({ name: z.string().catch(''), profile: pictureRef.optional().catch(undefined) }).catch({ name: '' }),
  creattionDateTime: invitationRecord.shape.creattionDateTime.optional().catch(undefined),
});

export type Invitation = z.infer<typeof invitationReading>;

export const isPendingInvitation = (invitation: Invitation): boolean => invitation.status === INVITATION_PENDING;

/** Reads one invitation record; one that cannot be read is left out and reported. */
export function invitationFromServer(value: unknown, where: string, report: ProblemReport): Invitation | undefined {
  const read = invitationReading.safeParse(value);
  if (read.success) return read.data;
  report(`${where} does not match the contract ${mismatchOf(read.error)}`);
  return undefined;
}

export function invitationsFromServer(values: unknown[], report: ProblemReport): Invitation[] {
  return values.flatMap((value, index) => invitationFromServer(value, `invitation ${index}`, report) ?? []);
}
