import { type AppDispatch, type AppCommand, type Services, request } from '@/base';
import { lazyReaders } from '@/server';
import { invitationsFromServer, type Invitation } from './invitationRecords';
import { loggedReplyOf, segment } from './replies';
import {
  ACCEPT_INVITATION,
  ACCEPT_INVITATION_FAILURE,
  ACCEPT_INVITATION_SUCCESS,
  DECLINE_INVITATION,
  DECLINE_INVITATION_FAILURE,
  DECLINE_INVITATION_SUCCESS,
  LOAD_INVITATIONS,
  LOAD_INVITATIONS_FAILURE,
  loadInvitationsSuccess,
  type LoadInvitationsFailureAction,
} from './roleSelectionSlice';

const invitationReaders = lazyReaders(({ z, acceptReply, invitationsReply }) => ({
  /** What an accept's reply must hold to have joined: the team. */
  acceptedTeam: acceptReply.pick({ team: true }),
  /** The list of invitations; each is read by itself, so one that cannot be read hides only itself. */
  list: invitationsReply.extend({ items: z.array(z.unknown()) }),
}));

export type AcceptedInvitation = { success: true; teamid: string };

/** The user's invitations; none, when the server holds them back until the user's address is confirmed. */
async function fetchInvitations({ api, errorLog }: Services): Promise<Invitation[] | 'addressUnconfirmed'> {
  const { list } = await invitationReaders();
  const reply = loggedReplyOf(errorLog, list, await api.get<unknown>('invitations'), 'invitations');
  if (reply.addressUnconfirmed) return 'addressUnconfirmed';
  return invitationsFromServer(reply.items, (problem) => errorLog.error(`invitation records: ${problem}`));
}

/** Records the server's list, or the load's failure; the list, or nothing when it failed or was held back. */
async function recordInvitations(dispatch: AppDispatch, services: Services): Promise<Invitation[] | undefined> {
  let items: Invitation[] | 'addressUnconfirmed';
  try {
    items = await fetchInvitations(services);
  } catch {
    dispatch({ type: LOAD_INVITATIONS_FAILURE });
    return undefined;
  }
  if (items === 'addressUnconfirmed') {
    const heldBack: LoadInvitationsFailureAction = { type: LOAD_INVITATIONS_FAILURE, addressUnconfirmed: true };
    dispatch(heldBack);
    return undefined;
  }
  dispatch(loadInvitationsSuccess(items));
  return items;
}

/** Replaces the list with the server's; settles with false when that failed, and never fails. */
export const loadInvitations =
  (onLoaded?: () => void): AppCommand<false | undefined> =>
  async (dispatch, _getState, services) => {
    dispatch({ type: LOAD_INVITATIONS });
    if ((await recordInvitations(dispatch, services)) === undefined) return false;
    onLoaded?.();
    return undefined;
  };

/** Accepts an invitation; settles with the joined team's id, or with nothing when it was refused or failed. */
export const acceptInviteWithId =
  (invitationId: string): AppCommand<AcceptedInvitation | undefined> =>
  async (dispatch, _getState, { api, analytics }) => {
    dispatch({ type: ACCEPT_INVITATION });
    let teamId: string | undefined;
    try {
      const { acceptedTeam } = await invitationReaders();
      const reply = await api.post<unknown>(`invitations/${segment(invitationId)}:accept`);
      // An empty reply, or one without the team, is the server's refusal.
      teamId = acceptedTeam.safeParse(reply).data?.team.id;
    } catch {
      teamId = undefined;
    }
    if (teamId === undefined) {
      dispatch({ type: ACCEPT_INVITATION_FAILURE });
      return undefined;
    }
    analytics.invitationAccepted();
    dispatch({ type: ACCEPT_INVITATION_SUCCESS });
    return { success: true, teamid: teamId };
  };

/**
 * Declines an invitation of team `teamId`, reloads the list and hands it to `onReloaded`. Settles with
 * nothing, or with false when only the reload failed; never fails.
 */
export const declineInviteWithId =
  (teamId: string, invitationId: string, onReloaded?: (items: Invitation[]) => void): AppCommand<false | undefined> =>
  async (dispatch, _getState, services) => {
    try {
      await request(dispatch, {
        start: DECLINE_INVITATION,
        failure: DECLINE_INVITATION_FAILURE,
        call: () => services.api.delete(`teams/${segment(teamId)}/invitations/${segment(invitationId)}`),
        success: () => ({ type: DECLINE_INVITATION_SUCCESS }),
      });
    } catch {
      return undefined;
    }
    services.analytics.invitationDeclined();
    const items = await recordInvitations(dispatch, services);
    if (items === undefined) return false;
    onReloaded?.(items);
    return undefined;
  };
