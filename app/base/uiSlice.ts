/*
 * Holds the interface state of the store, a flag for whether an input has focus, which changes
 * when the action made by `setInputFocus` is dispatched.
 */
import { createReducer } from '@reduxjs/toolkit';

export const SET_ISINPUTINFOCUS = 'SET_ISINPUTINFOCUS';

export interface UiState {
  isInputInFocus: boolean;
}
export const initialUiState: UiState = { isInputInFocus: false };

export type SetInputFocusAction = {
  type: typeof SET_ISINPUTINFOCUS;
  isInputInFocus: boolean;
};
export const setInputFocus = (isInputInFocus: boolean): SetInputFocusAction => ({
  type: SET_ISINPUTINFOCUS,
  isInputInFocus,
});

export const uiReducer = createReducer(initialUiState, (builder) => {
  // The spread carries over fields added to UiState later.
  builder.addCase(SET_ISINPUTINFOCUS, (state, action: SetInputFocusAction) => ({
    ...state,
    isInputInFocus: action.isInputInFocus,
  }));
});
