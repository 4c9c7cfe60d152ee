/*
 * Merges the six team slices into the `RootState` of `@/base`, so selectors read them with their
 * types; being declarations only, it adds nothing at run time.
 */
import type { CurrentTeamState } from './currentTeamSlice';
import type { CreateTeamState, InviteUserState } from './formSlices';
import type { MultipleLoginState } from './multipleLoginSlice';
import type { RoleSelectionState } from './roleSelectionSlice';
import type { TeamState } from './teamSlice';

declare module '@/base' {
  interface RootState {
    team: TeamState;
    inviteUser: InviteUserState;
    createTeam: CreateTeamState;
    roleSelection: RoleSelectionState;
    multipleLogin: MultipleLoginState;
    currentTeam: CurrentTeamState;
  }
}
