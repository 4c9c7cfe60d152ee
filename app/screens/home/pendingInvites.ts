import { DateTime } from 'luxon';
import { isPendingInvitation, type Invitation } from '@/teams';

/** Invitations older than this no longer announce themselves on the home screen. */
export const INVITATION_FRESH_SECONDS = 604_800;

/** The pending invitations made less than a week before `now`; one whose time cannot be read does not count. */
export function freshPendingInviteCount(invitations: readonly Invitation[], now: DateTime = DateTime.utc()): number {
  return invitations.filter((invitation) => {
    if (!isPendingInvitation(invitation) || typeof invitation.creattionDateTime !== 'string') return false;
    const made = DateTime.fromISO(invitation.creattionDateTime, { zone: 'utc' });
    return made.isValid && now.diff(made, 'seconds').seconds < INVITATION_FRESH_SECONDS;
  }).length;
}
