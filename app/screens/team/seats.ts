import { TeamRole, type TeamRoleName } from '@contract';
import type { AvatarBadge } from '@/kit';
import { isMemberEntry, type TeamEntry } from '@/teams';

/** The seating plan of the team tab, top to bottom; the cheerleader position has no seat. */
export const SEAT_ROWS: readonly (readonly TeamRoleName[])[] = [
  ['viceCaptain', 'coach'],
  ['captain'],
  ['manager', 'teamMate'],
];

/** Which controls the member profile offers: 2 remove or withdraw (the captain), 1 own settings, 0 none. */
export type ShowRemove = 0 | 1 | 2;

export function showRemoveFor(entry: TeamEntry, viewerIsCaptain: boolean, viewerId: string | undefined): ShowRemove {
  const isOwn = isMemberEntry(entry) && viewerId !== undefined && entry.id === viewerId;
  if (viewerIsCaptain && !isOwn) return 2;
  if (isOwn) return 1;
  return 0;
}

export function seatBadge(entry: TeamEntry | undefined, viewerIsCaptain: boolean): AvatarBadge | undefined {
  if (entry === undefined) return viewerIsCaptain ? 'plus' : undefined;
  return isMemberEntry(entry) ? undefined : 'pending';
}

export const isCaptainSeat = (role: number) => role === TeamRole.captain;
