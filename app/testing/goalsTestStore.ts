import { TeamRole } from '@contract';
import { selectTeam } from '@/server';
import { teamLoadSuccess, type LocalTeam } from '@/teams';
import { createRecordsTestStore } from './recordsTestStore';

export const CAPTAIN_ID = 'captain-1';
export const SUPPORTER_ID = 'supporter-1';
export const TEAM_ID = 'team-1';

/**
 * A store signed in as the captain or a supporter of one loaded team, whose commands talk to `apiBase`.
 * The server key, when given, lets goals be encrypted for sending.
 */
export function goalsTestStore({
  apiBase,
  as,
  serverPublicKey,
}: {
  apiBase: string;
  as: 'captain' | 'supporter';
  serverPublicKey?: string;
}) {
  const context = createRecordsTestStore({ apiBase });
  const { store } = context;
  const self =
    as === 'captain' ? { id: CAPTAIN_ID, name: 'Cara Captain' } : { id: SUPPORTER_ID, name: 'Sam Supporter' };
  store.dispatch({
    type: 'PULL_ME_SUCCESS',
    userProfile: { ...self, email: `${self.id}@example.com` },
    profilePicture: '',
  });
  if (serverPublicKey !== undefined) store.dispatch({ type: 'LOGIN_ME_SUCCESS', serverPublicKey });
  const team: LocalTeam = {
    id: TEAM_ID,
    name: 'Morning Walkers',
    role: as === 'captain' ? TeamRole.captain : TeamRole.coach,
    captain: { id: CAPTAIN_ID, name: 'Cara Captain', role: TeamRole.captain },
    coach: { id: SUPPORTER_ID, name: 'Sam Supporter', role: TeamRole.coach },
  };
  store.dispatch(teamLoadSuccess([team]));
  store.dispatch(selectTeam(TEAM_ID));
  return context;
}
