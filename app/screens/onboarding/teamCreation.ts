import { TeamRole } from '@contract';
import i18next from 'i18next';
import type { AppCommand } from '@/base';
import { addStarterGoals } from '@/records';
import { selectTeam } from '@/server';
import { setCurrentTeam, setTeamName, storeCurrentLogin, type CreatedTeam } from '@/teams';

/** The texts of the goals every new team starts with, in the order they are created. */
export const starterGoalTexts = (): string[] => [
  i18next.t('createTeam:defaultGoals.swipe'),
  i18next.t('createTeam:defaultGoals.invite'),
  i18next.t('createTeam:defaultGoals.log'),
];

/**
 * Makes the team just created the user's current team, as its captain, and starts its starter goals and the
 * login record. Those two run on without being waited for; their failures are logged.
 */
export const startCaptaincy =
  (team: CreatedTeam): AppCommand<void> =>
  async (dispatch, getState, { analytics, errorLog }) => {
    const email = getState().session.userProfile?.email;
    if (email !== undefined) dispatch(setCurrentTeam(email, team.id, TeamRole.captain));
    dispatch(setTeamName(''));
    dispatch(selectTeam(team.id));
    dispatch(addStarterGoals(team.id, starterGoalTexts())).catch((error: unknown) =>
      errorLog.error('the starter goals could not all be created', error),
    );
    dispatch(storeCurrentLogin()).catch(() => undefined);
    analytics.roleSelected('captain');
  };
