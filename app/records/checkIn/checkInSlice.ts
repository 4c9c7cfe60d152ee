import type { CheckInRecord } from '@contract';
import { createReducer } from '@reduxjs/toolkit';
import { GENERATE_NEW_KEY_SUCCESS } from '@/server';

export const CHECKIN_LOAD = 'CHECKIN_LOAD';
export const CHECKIN_LOAD_SUCCESS = 'CHECKIN_LOAD_SUCCESS';
export const CHECKIN_LOAD_FAILURE = 'CHECKIN_LOAD_FAILURE';
export const CHECKIN_ADD = 'CHECKIN_ADD';
export const CHECKIN_ADD_SUCCESS = 'CHECKIN_ADD_SUCCESS';
export const CHECKIN_ADD_FAILURE = 'CHECKIN_ADD_FAILURE';
export const CHECKIN_CLEAR = 'CHECKIN_CLEAR';
export const CHECKIN_CLEAR_STATUS = 'CHECKIN_CLEAR_STATUS';
export const CHECKIN_SELECT = 'CHECKIN_SELECT';
export const TOGGLE_TAG = 'TOGGLE_TAG';
export const CHECKIN_NOTE = 'CHECKIN_NOTE';

export type CheckInState = {
  /** A load or save is under way. */
  loading: boolean;
  /** The newest check-ins, newest first; absent until loaded, after a failed load and after a clear. */
  items?: CheckInRecord[];
  /** The team and feed version the items are as of: a load asks for the changes since it. */
  history?: { teamId: string; version: number };
  /** The mood being composed. */
  selectedFeeling: number;
  /** The feeling words being composed, in title case, in the order chosen. */
  selectedTags: string[];
  /** The note being composed, as typed; empty for none. */
  note: string;
  /**
   * Both flags are absent until the first save ends or the status is cleared; a new save leaves
   * the old outcome in place until its own arrives.
   */
  checkInSuccess?: boolean;
  checkInFailed?: boolean;
};

export const initialCheckInState: CheckInState = { loading: false, selectedFeeling: 0, selectedTags: [], note: '' };

export type CheckInLoadAction = { type: typeof CHECKIN_LOAD };
export type CheckInLoadSuccessAction = {
  type: typeof CHECKIN_LOAD_SUCCESS;
  items: CheckInRecord[];
  history?: { teamId: string; version: number };
};
export type CheckInLoadFailureAction = { type: typeof CHECKIN_LOAD_FAILURE };
export type CheckInAddAction = { type: typeof CHECKIN_ADD };
export type CheckInAddSuccessAction = { type: typeof CHECKIN_ADD_SUCCESS; item: CheckInRecord };
export type CheckInAddFailureAction = { type: typeof CHECKIN_ADD_FAILURE };
export type CheckInClearAction = { type: typeof CHECKIN_CLEAR };
export type CheckInClearStatusAction = { type: typeof CHECKIN_CLEAR_STATUS };
export type CheckInSelectAction = { type: typeof CHECKIN_SELECT; selectedFeeling: number };
export type ToggleTagAction = { type: typeof TOGGLE_TAG; selectedTags: string[] };
export type CheckInNoteAction = { type: typeof CHECKIN_NOTE; note: string };

export const selectCheckIn = (selectedFeeling: number): CheckInSelectAction => ({
  type: CHECKIN_SELECT,
  selectedFeeling,
});
export const clearTags = (): ToggleTagAction => ({ type: TOGGLE_TAG, selectedTags: [] });
export const writeNote = (note: string): CheckInNoteAction => ({ type: CHECKIN_NOTE, note });
export const clearStatus = (): CheckInClearStatusAction => ({ type: CHECKIN_CLEAR_STATUS });
export const clearCheckIns = (): CheckInClearAction => ({ type: CHECKIN_CLEAR });

/** The word appended when absent, every copy of it removed when present. */
export function toggledTags(tags: readonly string[], word: string): string[] {
  // Either branch builds a new array and leaves the input alone: 'Calm' toggled into ['Sad'] gives
  // ['Sad', 'Calm'], and toggled again gives ['Sad']. The match is case-sensitive, so 'calm' would
  // count as another word.
  return tags.includes(word) ? tags.filter((tag) => tag !== word) : [...tags, word];
}

export const checkInReducer = createReducer(initialCheckInState, (builder) => {
  builder
    .addCase(CHECKIN_LOAD, (state: CheckInState): CheckInState => ({ ...state, loading: true }))
    .addCase(CHECKIN_LOAD_SUCCESS, (state: CheckInState, action: CheckInLoadSuccessAction): CheckInState => ({
      ...state,
      loading: false,
      items: action.items,
      history: action.history,
    }))
    .addCase(CHECKIN_LOAD_FAILURE, (state: CheckInState): CheckInState => ({
      ...state,
      loading: false,
      items: undefined,
      history: undefined,
    }))
    // Notes come encrypted for the device key: with a new one, the next load fetches the list anew.
    .addCase(GENERATE_NEW_KEY_SUCCESS, (state: CheckInState): CheckInState => ({ ...state, history: undefined }))
    .addCase(CHECKIN_ADD, (state: CheckInState): CheckInState => ({ ...state, loading: true }))
    // Each outcome also clears the other's flag, so a failure after an earlier success never reads as success.
    .addCase(CHECKIN_ADD_SUCCESS, (state: CheckInState, action: CheckInAddSuccessAction): CheckInState => ({
      ...state,
      loading: false,
      items: [action.item, ...(state.items ?? [])],
      checkInSuccess: true,
      checkInFailed: false,
    }))
    .addCase(CHECKIN_ADD_FAILURE, (state: CheckInState): CheckInState => ({
      ...state,
      loading: false,
      checkInFailed: true,
      checkInSuccess: false,
    }))
    // The list goes at sign-out; so does a note being written, which the next account on the device must not see.
    .addCase(CHECKIN_CLEAR, (state: CheckInState): CheckInState => ({
      ...state,
      loading: false,
      items: undefined,
      note: '',
    }))
    .addCase(CHECKIN_CLEAR_STATUS, (state: CheckInState): CheckInState => ({
      ...state,
      loading: false,
      checkInSuccess: false,
      checkInFailed: false,
    }))
    .addCase(CHECKIN_SELECT, (state: CheckInState, action: CheckInSelectAction): CheckInState => ({
      ...state,
      selectedFeeling: action.selectedFeeling,
    }))
    .addCase(TOGGLE_TAG, (state: CheckInState, action: ToggleTagAction): CheckInState => ({
      ...state,
      selectedTags: action.selectedTags,
    }))
    .addCase(CHECKIN_NOTE, (state: CheckInState, action: CheckInNoteAction): CheckInState => ({
      ...state,
      note: action.note,
    }));
});
