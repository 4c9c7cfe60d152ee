import { isMemberEntry, type LocalTeam, type MemberEntry, type TeamEntry } from '@/teams';

export type AvatarSlot =
  { kind: 'captain'; member: MemberEntry } | { kind: 'supporter'; member: MemberEntry } | { kind: 'empty' };

const SUPPORTER_ORDER = ['viceCaptain', 'coach', 'manager', 'teamMate'] as const;

const shown = (entry: TeamEntry | undefined): entry is MemberEntry => isMemberEntry(entry) && entry.name !== '';

/**
 * The home screen's row of faces: the captain in the middle with the supporters around, the third and fourth on the
 * outside. A free supporter place keeps its room as an empty slot; pending and nameless entries are not shown.
 */
export function avatarRowOrder(team: LocalTeam | undefined): AvatarSlot[] {
  if (!team) return [];
  const captain: AvatarSlot[] = shown(team.captain) ? [{ kind: 'captain', member: team.captain }] : [];
  const supporters = SUPPORTER_ORDER.map((position) => team[position]).filter(shown);
  const place = (index: number): AvatarSlot =>
    index < supporters.length ? { kind: 'supporter', member: supporters[index] } : { kind: 'empty' };
  if (supporters.length === 0) return captain;
  if (supporters.length <= 2) return [place(0), ...captain, place(1)];
  return [place(2), place(0), ...captain, place(1), place(3)];
}
