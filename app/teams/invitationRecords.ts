import { INVITATION_PENDING } from '@contract';
import type { z } from 'zod';
import { lazyReaders, mismatchOf } from '@/server';
import type { ProblemReport } from './teamRecords';

/**
 * An invitation the user has received, as GET `invitations` lists it. Without an id, a status or its team's id it
 * cannot be shown or answered; a missing sender or name reads as "".
 */
const invitationReader = lazyReaders(({ z, invitationRecord, pictureRef }) =>
  invitationRecord.pick({ id: true, status: true }).extend({
    team: invitationRecord.shape.team.extend({ name: z.string().catch('') }),
    sender: z
      .object({ name: z.string().catch(''), profile: pictureRef.optional().catch(undefined) })
      .catch({ name: '' }),
    creattionDateTime: invitationRecord.shape.creattionDateTime.optional().catch(undefined),
  }),
);
type InvitationReader = Awaited<ReturnType<typeof invitationReader>>;

export type Invitation = z.infer<InvitationReader>;

export const isPendingInvitation = (invitation: Invitation): boolean => invitation.status === INVITATION_PENDING;

/** Reads one invitation record; one that cannot be read is left out and reported. */
function readInvitation(
  reader: InvitationReader,
  value: unknown,
  where: string,
  report: ProblemReport,
): Invitation | undefined {
  const read = reader.safeParse(value);
  if (read.success) return read.data;
  report(`${where} does not match the contract ${mismatchOf(read.error)}`);
  return undefined;
}

export async function invitationsFromServer(values: unknown[], report: ProblemReport): Promise<Invitation[]> {
  const reader = await invitationReader();
  return values.flatMap((value, index) => readInvitation(reader, value, `invitation ${index}`, report) ?? []);
}
