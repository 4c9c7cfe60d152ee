import { isRecord } from '@contract';
import type { AppCommand } from '@/base';
import { addDefaultLogin, addLogin, MULTIPLE_LOGIN_ADD_FAILURE, type LoginSummary } from './multipleLoginSlice';
import { readId, readList, readText } from './reading';
import { fetchTeams } from './teamCommands';
import { isTeamRoleNumber, TeamRole } from './teamRoles';

/** The login summary of an account from the first team the server lists for it. */
export function loginSummaryOf(email: string, userId: string | undefined, firstTeam: unknown): LoginSummary {
  const team = isRecord(firstTeam) ? firstTeam : {};
  const members = (readList(team.members) ?? []).filter(isRecord);
  const userOf = (member: Record<string, unknown>) => (isRecord(member.user) ? member.user : {});
  const captain = members.filter((member) => member.role === TeamRole.captain).pop();
  const own =
    userId === undefined
      ? undefined
      : members.filter((member) => isTeamRoleNumber(member.role) && readId(userOf(member).id) === userId).pop();
  return {
    email,
    captainName: (captain && readText(userOf(captain).name)) ?? '',
    role: own && isTeamRoleNumber(own.role) ? own.role : '',
    teamName: readText(team.name) ?? '',
  };
}

/** Records or refreshes the signed-in account's login record; nobody waits for it. */
export const storeCurrentLogin = (): AppCommand => async (dispatch, getState, services) => {
  const profile = getState().session.userProfile;
  if (profile?.email === undefined) return;
  const { email, id } = profile;
  try {
    const { items } = await fetchTeams(services);
    dispatch(items.length > 0 ? addLogin(loginSummaryOf(email, id, items[0])) : addDefaultLogin(email));
  } catch (error) {
    services.errorLog.error('storeCurrentLogin failed', error);
    dispatch({ type: MULTIPLE_LOGIN_ADD_FAILURE });
    throw error;
  }
};
