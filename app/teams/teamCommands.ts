import type { z } from 'zod';
import { type AppCommand, type ErrorLog, type Services, request } from '@/base';
import { lazyReaders, UnexpectedReplyError } from '@/server';
import { loggedReplyOf, segment } from './replies';
import { teamFromServer, teamsFromServer, type LocalTeam, type ProblemReport } from './teamRecords';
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

/** The list of teams; each team is read by itself, so one that cannot be read hides only itself. */
const teamsListReader = lazyReaders(({ z, teamsReply }) => teamsReply.extend({ items: z.array(z.unknown()) }));
export type TeamsReply = z.infer<Awaited<ReturnType<typeof teamsListReader>>>;

/** GET `teams`; fails when the reply holds no list of teams. */
export async function fetchTeams({ api, errorLog }: Services): Promise<TeamsReply> {
  const reply = await api.get<unknown>('teams');
  loggedReplyOf(errorLog, await teamsListReader(), reply, 'teams');
  // Settles with the reply as received: the teams in it are read where they are recorded.
  return reply as TeamsReply;
}

async function fetchTeam({ api, errorLog }: Services, teamId: string): Promise<{ reply: unknown; team: LocalTeam }> {
  const reply = await api.get<unknown>(`teams/${segment(teamId)}`);
  const team = await teamFromServer(reply, reportTeamProblems(errorLog));
  if (team === undefined) {
    const error = new UnexpectedReplyError('teams/{teamId}', 'is not a team record');
    errorLog.error(error.message);
    throw error;
  }
  return { reply, team };
}

/** Loads every team of the user; settles with the server's reply as received. */
export const loadTeams = (): AppCommand<TeamsReply> => async (dispatch, _getState, services) => {
  const { reply } = await request(dispatch, {
    start: TEAM_LOAD,
    failure: TEAM_LOAD_FAILURE,
    call: async () => {
      const listed = await fetchTeams(services);
      return { reply: listed, teams: await teamsFromServer(listed.items, reportTeamProblems(services.errorLog)) };
    },
    success: ({ teams }) => teamLoadSuccess(teams),
  });
  return reply;
};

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
