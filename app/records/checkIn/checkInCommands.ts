import { isMoodNumber, type CheckInRecord } from '@contract';
import { type AppInstantCommand, type AppCommand, request } from '@/base';
import { replyItems } from '../replies';
import {
  CHECKIN_ADD,
  CHECKIN_ADD_FAILURE,
  CHECKIN_ADD_SUCCESS,
  CHECKIN_LOAD,
  CHECKIN_LOAD_FAILURE,
  CHECKIN_LOAD_SUCCESS,
  TOGGLE_TAG,
  toggledTags,
} from './checkInSlice';

export type CheckInListReply = { items: CheckInRecord[]; [field: string]: unknown };

export class NoMoodChosenError extends Error {
  constructor(readonly selectedFeeling: unknown) {
    super('No mood is chosen for the check-in');
    this.name = 'NoMoodChosenError';
  }
}

/** Loads the team's check-ins; settles with the whole reply. */
export const loadCheckIn =
  (teamId: string): AppCommand<CheckInListReply> =>
  async (dispatch, _getState, { api }) => {
    const { reply } = await request(dispatch, {
      start: CHECKIN_LOAD,
      failure: CHECKIN_LOAD_FAILURE,
      call: async () => {
        const listed = await api.get<CheckInListReply>('checkins', { teamId });
        return {
          reply: listed,
          items: await replyItems<CheckInRecord>(listed, ({ checkInRecord }) => checkInRecord, 'checkins'),
        };
      },
      success: ({ items }) => ({ type: CHECKIN_LOAD_SUCCESS, items }),
    });
    return reply;
  };

/** Saves the mood and words composed in the slice; they stay composed afterwards. */
export const addCheckIn =
  (teamId: string): AppCommand<CheckInRecord> =>
  async (dispatch, getState, { api, analytics }) => {
    const { selectedFeeling, selectedTags } = getState().checkIn;
    if (!isMoodNumber(selectedFeeling)) throw new NoMoodChosenError(selectedFeeling);
    const tags = [...selectedTags];
    return request(dispatch, {
      start: CHECKIN_ADD,
      failure: CHECKIN_ADD_FAILURE,
      call: async () => {
        const reply = await api.post<CheckInRecord>('checkins', { teamId, feeling: selectedFeeling, tags });
        analytics.checkInCompletedMood(selectedFeeling, tags.join(','));
        return reply;
      },
      success: (reply) => ({ type: CHECKIN_ADD_SUCCESS, item: { ...reply } }),
    });
  };

/** Chooses the word when it is not chosen yet, else unchooses it; `word` in title case. */
export const toggleTag =
  (word: string): AppInstantCommand =>
  (dispatch, getState) => {
    dispatch({ type: TOGGLE_TAG, selectedTags: toggledTags(getState().checkIn.selectedTags, word) });
  };
