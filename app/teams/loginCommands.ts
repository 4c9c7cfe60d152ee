import { isTeamRoleNumber, TeamRole } from '@contract';
import type { AppCommand } from '@/base';
import { lazyReaders } from '@/server';
import { addDefaultLogin, addLogin, MULTIPLE_LOGIN_ADD_FAILURE, type LoginSummary } from './multipleLoginSlice';
import { fetchTeams } from './teamCommands';

/** What a login summary needs of a team; whatever cannot be read counts as not there. */
const summaryTeamReader = lazyReaders(({ z, memberRecord, memberUser, teamRecord }) => {
  const summaryMember = memberRecord.pick({ role: true }).extend({ user: memberUser.pick({ id: true, name: true }) });
  return z
    .object({
      name: teamRecord.shape.name.catch(''),
      members: z.array(summaryMember.nullable().catch(null)).catch([]),
    })
    .catch({ name: '', members: [] });
});

/** The login summary of an account from the first team the server lists for it. */
export async function loginSummaryOf(
  email: string,
  userId: string | undefined,
  firstTeam: unknown,
): Promise<LoginSummary> {
  const team = (await summaryTeamReader()).parse(firstTeam);
  const members = team.members.filter((member) => member !== null);
  const captain = members.filter((member) => member.role === TeamRole.captain).pop();
  const own =
    userId === undefined
      ? undefined
      : members.filter((member) => isTeamRoleNumber(member.role) && member.user.id === userId).pop();
  return {
    email,
    captainName: captain?.user.name ?? '',
    role: own && isTeamRoleNumber(own.role) ? own.role : '',
    teamName: team.name,
  };
}

/** Records or refreshes the signed-in account's login record; nobody waits for it. */
export const storeCurrentLogin = (): AppCommand => async (dispatch, getState, services) => {
  const profile = getState().session.userProfile;
  if (profile?.email === undefined) return;
  const { email, id } = profile;
  try {
    const { items } = await fetchTeams(services);
    dispatch(items.length > 0 ? addLogin(await loginSummaryOf(email, id, items[0])) : addDefaultLogin(email));
  } catch (error) {
    services.errorLog.error('storeCurrentLogin failed', error);
    dispatch({ type: MULTIPLE_LOGIN_ADD_FAILURE });
    throw error;
  }
};
