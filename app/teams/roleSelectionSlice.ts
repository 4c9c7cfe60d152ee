/*
 * Keeps the user's invitations together with the progress of loading, accepting and declining
 * them. Each of the three operations has a start, success and failure action, and all of them
 * share the one `loading` flag, which is a plain boolean and not a count of running requests.
 * `items` changes only through the outcome of a load: accepting or declining leaves the list as it
 * was until the next load replaces it.
 */
import { createReducer } from '@reduxjs/toolkit';
import type { Invitation } from './invitationRecords';

export const LOAD_INVITATIONS = 'LOAD_INVITATIONS';
export const LOAD_INVITATIONS_SUCCESS = 'LOAD_INVITATIONS_SUCCESS';
export const LOAD_INVITATIONS_FAILURE = 'LOAD_INVITATIONS_FAILURE';
export const ACCEPT_INVITATION = 'ACCEPT_INVITATION';
export const ACCEPT_INVITATION_SUCCESS = 'ACCEPT_INVITATION_SUCCESS';
export const ACCEPT_INVITATION_FAILURE = 'ACCEPT_INVITATION_FAILURE';
export const DECLINE_INVITATION = 'DECLINE_INVITATION';
export const DECLINE_INVITATION_SUCCESS = 'DECLINE_INVITATION_SUCCESS';
export const DECLINE_INVITATION_FAILURE = 'DECLINE_INVITATION_FAILURE';

export interface RoleSelectionState {
  loading: boolean;
  /** Every invitation of the user in the server's order, pending or not. */
  items: Invitation[];
  /** The server refused the last load because the user's e-mail address is not confirmed yet. */
  addressUnconfirmed: boolean;
}
export const initialRoleSelectionState: RoleSelectionState = { loading: false, items: [], addressUnconfirmed: false };

/**
 * `addressUnconfirmed` may be left out: the reducer tests for `=== true`, so a bare failure action
 * counts as any other reason.
 */
export type LoadInvitationsFailureAction = { type: typeof LOAD_INVITATIONS_FAILURE; addressUnconfirmed?: boolean };

export type LoadInvitationsSuccessAction = {
  type: typeof LOAD_INVITATIONS_SUCCESS;
  items: Invitation[];
};

/**
 * Needs the complete list, since the reducer replaces `items` and merges nothing.
 */
export const loadInvitationsSuccess = (items: Invitation[]): LoadInvitationsSuccessAction => ({
  type: LOAD_INVITATIONS_SUCCESS,
  items,
});

/**
 * Builds a case reducer that sets `loading` alone, so the list stays readable while a request
 * runs.
 */
const withLoading =
  (loading: boolean) =>
  (state: RoleSelectionState): RoleSelectionState => ({ ...state, loading });

/**
 * A failed load empties `items`: with two invitations held, the start keeps both and the failure
 * leaves none.
 */
export const roleSelectionReducer = createReducer(initialRoleSelectionState, (builder) => {
  builder
    .addCase(LOAD_INVITATIONS, withLoading(true))
    .addCase(LOAD_INVITATIONS_SUCCESS, (state, action: LoadInvitationsSuccessAction) => ({
      ...state,
      loading: false,
      items: action.items,
      addressUnconfirmed: false,
    }))
    .addCase(LOAD_INVITATIONS_FAILURE, (state, action: LoadInvitationsFailureAction) => ({
      ...state,
      loading: false,
      items: [],
      addressUnconfirmed: action.addressUnconfirmed === true,
    }))
    .addCase(ACCEPT_INVITATION, withLoading(true))
    .addCase(ACCEPT_INVITATION_SUCCESS, withLoading(false))
    .addCase(ACCEPT_INVITATION_FAILURE, withLoading(false))
    .addCase(DECLINE_INVITATION, withLoading(true))
    // The list reload that always follows a decline ends `loading`.
    .addCase(DECLINE_INVITATION_SUCCESS, (state) => state)
    .addCase(DECLINE_INVITATION_FAILURE, withLoading(false));
});
