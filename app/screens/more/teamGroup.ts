import { TeamRole } from '@contract';
import { isPendingInvitation, type Invitation, type TeamSummary } from '@/teams';

export type TeamGroupRows = {
  switchTeams: boolean;
  createTeam: boolean;
  /** The number of invitations waiting, as the badge shows it; empty when none wait and the row is hidden. */
  pendingBadge: string;
};

/** Which rows of the team group show: switching needs a second team, creating one needs not being a captain yet. */
export function teamGroupRows(teams: readonly TeamSummary[], invitations: readonly Invitation[]): TeamGroupRows {
  const pending = invitations.filter(isPendingInvitation).length;
  return {
    switchTeams: teams.length >= 2,
    createTeam: !teams.some((team) => team.role === TeamRole.captain),
    pendingBadge: pending > 0 ? String(pending) : '',
  };
}
