/*
 * Keeps the last reported connectivity in the store: `connectionChange` makes the action, and the
 * reducer writes its flag over the previous one. Until the first report the flag is undefined,
 * which is not the same as offline.
 */
import { createReducer } from '@reduxjs/toolkit';

export const CONNECTION_CHANGE = 'CONNECTION_CHANGE';

export interface ConnectionState {
  /** Absent until the first connectivity report. */
  isConnected?: boolean;
}

export type ConnectionChangeAction = {
  type: typeof CONNECTION_CHANGE;
  isConnected: boolean;
};

export const initialConnectionState: ConnectionState = {};

export const connectionChange = (isConnected: boolean): ConnectionChangeAction => ({
  type: CONNECTION_CHANGE,
  isConnected,
});

export const connectionReducer = createReducer(initialConnectionState, (builder) => {
  builder.addCase(CONNECTION_CHANGE, (state, action: ConnectionChangeAction) => ({
    ...state,
    isConnected: action.isConnected,
  }));
});
