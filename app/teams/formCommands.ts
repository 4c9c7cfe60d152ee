import { INVITE_REFUSALS, isRecord } from '@contract';
import {
  type AppCommand,
  type ErrorMap,
  CLEAR_ERRORS,
  displayErrors,
  FormError,
  hasErrors,
  typedAddress,
  validateFields,
} from '@/base';
import { FAILURE_FIELD } from '@/server';
import {
  CREATE_TEAM,
  CREATE_TEAM_FAILURE,
  CREATE_TEAM_SUCCESS,
  INVITE,
  INVITE_FAILURE,
  INVITE_SUCCESS,
} from './formSlices';
import { readId, readNestedId, readText, segment, unreadableReply } from './reading';

/** The server refused the invitation; `errors` is its refusal text. */
export class InvitationRefusal extends Error {
  constructor(readonly errors: string) {
    super(`invitation refused: ${errors}`);
    this.name = 'InvitationRefusal';
  }
}

export type CreatedTeam = { id: string; name?: string } & Record<string, unknown>;
export type SentInvitation = { id?: string; team: { id: string } } & Record<string, unknown>;

/** How a failed call shows in the forms: under no field of its own, so no field line shows it. */
export const failureErrors = (error: unknown): ErrorMap => ({
  [FAILURE_FIELD]: [error instanceof Error ? error.message : String(error)],
});

/** Creates a team named as typed; settles with the new team record, or with nothing when it was not created. */
export const createTeam = (): AppCommand<CreatedTeam | undefined> => async (dispatch, getState, { api, errorLog }) => {
  dispatch({ type: CREATE_TEAM });
  dispatch({ type: CLEAR_ERRORS });
  const { name } = getState().createTeam;
  const errors = validateFields({ name }, { name: 'teamname' });
  if (hasErrors(errors)) {
    dispatch({ type: CREATE_TEAM_FAILURE });
    dispatch(displayErrors(errors));
    return undefined;
  }
  try {
    const reply = await api.post<unknown>('teams', { name });
    if (!isRecord(reply) || readId(reply.id) === undefined) throw unreadableReply(errorLog, 'teams', 'has no team id');
    dispatch({ type: CREATE_TEAM_SUCCESS });
    return reply as CreatedTeam;
  } catch (error) {
    dispatch({ type: CREATE_TEAM_FAILURE });
    dispatch(displayErrors(failureErrors(error)));
    return undefined;
  }
};

/**
 * Invites the person typed in the invite form to position `role` of team `teamId`. `afterSend` runs with the
 * server's reply before the command settles. Fails with a `FormError` for bad input, an `InvitationRefusal`
 * when the server refuses, or the failure of the call or of `afterSend`.
 */
export const inviteToTeam =
  (teamId: string, role: number, afterSend?: (reply: SentInvitation) => Promise<unknown>): AppCommand<SentInvitation> =>
  async (dispatch, getState, { api, analytics, errorLog }) => {
    dispatch({ type: INVITE });
    dispatch({ type: CLEAR_ERRORS });
    const { name } = getState().inviteUser;
    const email = typedAddress(getState().inviteUser.email);
    const errors = validateFields({ email, name }, { email: 'email', name: 'name' });
    if (hasErrors(errors)) {
      dispatch({ type: INVITE_FAILURE });
      dispatch(displayErrors(errors));
      throw new FormError(errors);
    }
    let reply: unknown;
    try {
      reply = await api.post<unknown>(`teams/${segment(teamId)}/invitations`, { email, name, role });
    } catch (error) {
      dispatch({ type: INVITE_FAILURE });
      dispatch(displayErrors(failureErrors(error)));
      throw error;
    }
    const refusal = isRecord(reply) ? readText(reply.errorMessage) : undefined;
    if (refusal !== undefined) {
      if (refusal === INVITE_REFUSALS.alreadyInOtherTeam) analytics.invitationSentAlreadyExisting();
      dispatch({ type: INVITE_FAILURE });
      dispatch(displayErrors({ errors: [refusal] }));
      throw new InvitationRefusal(refusal);
    }
    try {
      if (!isRecord(reply) || readNestedId(reply.team) === undefined) {
        throw unreadableReply(errorLog, 'teams/{teamId}/invitations', 'is neither a refusal nor an invitation');
      }
      analytics.invitationSent();
      await afterSend?.(reply as SentInvitation);
    } catch (error) {
      dispatch({ type: INVITE_FAILURE });
      dispatch(displayErrors(failureErrors(error)));
      throw error;
    }
    dispatch({ type: INVITE_SUCCESS });
    return reply as SentInvitation;
  };
