import { INVITE_REFUSALS, type InvitationRecord, type TeamRecord } from '@contract';
import {
  type AppCommand,
  type AppDispatch,
  type ErrorMap,
  CLEAR_ERRORS,
  displayErrors,
  FormError,
  hasErrors,
  request,
  typedAddress,
  validateFields,
} from '@/base';
import { FAILURE_FIELD, replySchemas } from '@/server';
import {
  CREATE_TEAM,
  CREATE_TEAM_FAILURE,
  CREATE_TEAM_SUCCESS,
  INVITE,
  INVITE_FAILURE,
  INVITE_SUCCESS,
} from './formSlices';
import { loggedReplyOf, segment } from './replies';

/** The server refused the invitation; `errors` is its refusal text. */
export class InvitationRefusal extends Error {
  constructor(readonly errors: string) {
    super(`invitation refused: ${errors}`);
    this.name = 'InvitationRefusal';
  }
}

export type CreatedTeam = TeamRecord;
export type SentInvitation = InvitationRecord;

/** How a failed call shows in the forms: under no field of its own, so no field line shows it. */
export const failureErrors = (error: unknown): ErrorMap => ({
  [FAILURE_FIELD]: [error instanceof Error ? error.message : String(error)],
});

/** How a failed form command shows: refused input under its fields, a refusal as it came, anything else under no field. */
function shownErrors(error: unknown): ErrorMap {
  if (error instanceof FormError) return error.errors;
  if (error instanceof InvitationRefusal) return { errors: [error.errors] };
  return failureErrors(error);
}

/** Errors left from an earlier try go first; input that fails its rules is refused before anything is sent. */
function checkInput(dispatch: AppDispatch, errors: ErrorMap): void {
  dispatch({ type: CLEAR_ERRORS });
  if (hasErrors(errors)) throw new FormError(errors);
}

/** Creates a team named as typed; settles with the new team record, or with nothing when it was not created. */
export const createTeam =
  (): AppCommand<CreatedTeam | undefined> =>
  async (dispatch, getState, { api, errorLog }) => {
    const { name } = getState().createTeam;
    try {
      return await request(dispatch, {
        start: CREATE_TEAM,
        failure: CREATE_TEAM_FAILURE,
        call: async () => {
          checkInput(dispatch, validateFields({ name }, { name: 'teamname' }));
          const { teamRecord } = await replySchemas();
          return loggedReplyOf(errorLog, teamRecord, await api.post<unknown>('teams', { name }), 'teams');
        },
        success: () => ({ type: CREATE_TEAM_SUCCESS }),
      });
    } catch (error) {
      dispatch(displayErrors(shownErrors(error)));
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
    const { name } = getState().inviteUser;
    const email = typedAddress(getState().inviteUser.email);
    try {
      return await request(dispatch, {
        start: INVITE,
        failure: INVITE_FAILURE,
        call: async () => {
          checkInput(dispatch, validateFields({ email, name }, { email: 'email', name: 'name' }));
          const path = `teams/${segment(teamId)}/invitations`;
          const { inviteReply } = await replySchemas();
          const reply = loggedReplyOf(
            errorLog,
            inviteReply,
            await api.post<unknown>(path, { email, name, role }),
            'teams/{teamId}/invitations',
          );
          if ('errorMessage' in reply) {
            if (reply.errorMessage === INVITE_REFUSALS.alreadyInOtherTeam) analytics.invitationSentAlreadyExisting();
            throw new InvitationRefusal(reply.errorMessage);
          }
          analytics.invitationSent();
          await afterSend?.(reply);
          return reply;
        },
        success: () => ({ type: INVITE_SUCCESS }),
      });
    } catch (error) {
      dispatch(displayErrors(shownErrors(error)));
      throw error;
    }
  };
