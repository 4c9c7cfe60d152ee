import { isRecord } from '@contract';
import { type AppCommand, type ErrorLog, type Services, request } from '@/base';
import { readList, segment, unreadableReply } from './reading';
import { teamFromServer, teamsFromServer, type LocalTeam, type ProblemReport, type TeamsReply } from './teamRecords';
import { selectCurrentTeam } from './teamQueries';
import {
  TEAM_LEAVE,
  TEAM_LEAVE_FAILURE,
  TEAM_LEAVE_SUCCESS,
  TEAM_LOAD,
  TEAM_LOAD_FAILURE,
  TEAM_REMOVE_INVITATION,
  TEAM_REMOVE_INVITATION_FAILURE,
  teamLoadSuccess,
  teamRemoveInvitationSuccess,
  teamUpdate,
} from './teamSlice';

/** A team command that needs a current team was started without one. */
export class NoCurrentTeamError extends Error {
  constructor(command: string) {
    super(`${command} needs a current team`);
    this.name = 'NoCurrentTeamError';
  }
}

export const reportTeamProblems =
  (errorLog: ErrorLog): ProblemReport =>
  (problem) =>
    errorLog.error(`team records: ${problem}`);

/** GET `teams`; fails when the reply holds no list of teams. */
export async function fetchTeams({ api, errorLog }: Services): Promise<TeamsReply> {
  const reply = await api.get<unknown>('teams');
  if (!isRecord(reply) || readList(reply.items) === undefined) throw unreadableReply(errorLog, 'teams', 'holds no list of items');
  return reply as TeamsReply;
}

async function fetchTeam({ api, errorLog }: Services, teamId: string): Promise<{ reply: unknown; team: LocalTeam }> {
  const reply = await api.get<unknown>(`teams/${segment(teamId)}`);
  const team = teamFromServer(reply, reportTeamProblems(errorLog));
  if (team === undefined) throw unreadableReply(errorLog, 'teams/{teamId}', 'is not a team record');
  return { reply, team };
}

/** Loads every team of the user; settles with the server's reply as received. */
export const loadTeams = (): AppCommand<TeamsReply> => async (dispatch, _getState, services) =>
  request(dispatch, {
    start: TEAM_LOAD,
    failure: TEAM_LOAD_FAILURE,
    call: () => fetchTeams(services),
    success: (reply) => teamLoadSuccess(teamsFromServer(reply.items, reportTeamProblems(services.errorLog))),
  });

/** Refreshes one team in the list; on failure nothing is dispatched. */
export const updateTeam =
  (teamId: string): AppCommand<unknown> =>
  async (dispatch, _getState, services) => {
    const { reply, team } = await fetchTeam(services, teamId);
    dispatch(teamUpdate(team));
    return reply;
  };

/** Removes a user from the current team (a supporter by the captain, or the user's own id to leave) and reloads all teams. */
export const leaveTeam =
  (userId: string): AppCommand =>
  async (dispatch, getState, { api }) => {
    const team = selectCurrentTeam(getState());
    if (team === undefined) throw new NoCurrentTeamError('leaveTeam');
    await request(dispatch, {
      start: TEAM_LEAVE,
      failure: TEAM_LEAVE_FAILURE,
      call: async () => {
        await api.delete(`teams/${segment(team.id)}/remove/${segment(userId)}`);
        await dispatch(loadTeams());
      },
      success: () => ({ type: TEAM_LEAVE_SUCCESS }),
    });
  };

/** Withdraws a pending invitation of the current team; settles once it is withdrawn, the team refreshes after. */
export const removeInvitation =
  (invitationId: string): AppCommand =>
  async (dispatch, getState, services) => {
    const team = selectCurrentTeam(getState());
    if (team === undefined) throw new NoCurrentTeamError('removeInvitation');
    await request(dispatch, {
      start: TEAM_REMOVE_INVITATION,
      failure: TEAM_REMOVE_INVITATION_FAILURE,
      call: () => services.api.delete(`teams/${segment(team.id)}/invitations/${segment(invitationId)}`),
    });
    // The invitation is gone; the store hears of it once the refreshed team is in.
    fetchTeam(services, team.id).then(
      ({ team: refreshed }) => {
        dispatch(teamUpdate(refreshed));
        dispatch(teamRemoveInvitationSuccess(refreshed));
      },
      () => dispatch({ type: TEAM_REMOVE_INVITATION_FAILURE }),
    );
  };
