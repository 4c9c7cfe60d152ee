import { isMoodNumber, noteRefusal, type CheckInRecord, type NoteRefusal } from '@contract';
import { type AppInstantCommand, type AppCommand, request } from '@/base';
import { DEFAULT_PAGE_SIZE } from '@contract';
import { encryptNote, type ReplySchemas } from '@/server';
import { mergeChanges } from '../feed/feedHistory';
import { replyChanges, replyPage, type ListChanges, type ListPage } from '../replies';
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

export type CheckInListReply = ListPage<CheckInRecord> | ListChanges<CheckInRecord>;

export class NoMoodChosenError extends Error {
  constructor(readonly selectedFeeling: unknown) {
    super('No mood is chosen for the check-in');
    this.name = 'NoMoodChosenError';
  }
}

export class NoteRefusedError extends Error {
  constructor(readonly refusal: NoteRefusal) {
    super(`The check-in's note is refused: ${refusal}`);
    this.name = 'NoteRefusedError';
  }
}

/** The note as it is sent: line ends as the server takes them, without the space around it; empty for none. */
const typedNote = (note: string): string => note.replace(/\r\n?/g, '\n').trim();

/** Why the note as typed would be refused, if it would; an empty note is no note and passes. */
export function typedNoteRefusal(note: string): NoteRefusal | undefined {
  const typed = typedNote(note);
  return typed === '' ? undefined : noteRefusal(typed);
}

const checkInItem = ({ checkInRecord }: ReplySchemas) => checkInRecord;

/**
 * Loads the team's newest check-ins, or with some of this team's held, only the changes since their version merged
 * in; settles with the whole reply.
 */
export const loadCheckIn =
  (teamId: string): AppCommand<CheckInListReply> =>
  async (dispatch, getState, { api }) => {
    const { items: held, history } = getState().checkIn;
    const since = held && history?.teamId === teamId ? history.version : undefined;
    const { reply } = await request(dispatch, {
      start: CHECKIN_LOAD,
      failure: CHECKIN_LOAD_FAILURE,
      call: async () => {
        if (since === undefined) {
          const page = await replyPage<CheckInRecord>(
            await api.get('checkins', { teamId, limit: DEFAULT_PAGE_SIZE }),
            checkInItem,
            'checkins',
          );
          return { reply: page, items: page.items, version: page.version };
        }
        const changes = await replyChanges<CheckInRecord>(
          await api.get('checkins', { teamId, since }),
          checkInItem,
          'checkins',
        );
        const items = changes.reset ? changes.items : mergeChanges(held ?? [], changes, false);
        return { reply: changes, items, version: changes.version };
      },
      success: ({ items, version }) => ({ type: CHECKIN_LOAD_SUCCESS, items, history: { teamId, version } }),
    });
    return reply;
  };

/**
 * Saves the mood, words and note composed in the slice; they stay composed afterwards. The note leaves the device
 * only encrypted for the server, and analytics hear of the mood and words alone.
 */
export const addCheckIn =
  (teamId: string): AppCommand<CheckInRecord> =>
  async (dispatch, getState, { api, analytics }) => {
    const { selectedFeeling, selectedTags, note } = getState().checkIn;
    if (!isMoodNumber(selectedFeeling)) throw new NoMoodChosenError(selectedFeeling);
    const refusal = typedNoteRefusal(note);
    if (refusal) throw new NoteRefusedError(refusal);
    const tags = [...selectedTags];
    const typed = typedNote(note);
    return request(dispatch, {
      start: CHECKIN_ADD,
      failure: CHECKIN_ADD_FAILURE,
      call: async () => {
        const encrypted = typed === '' ? {} : { note: await dispatch(encryptNote(typed)) };
        const reply = await api.post<CheckInRecord>('checkins', {
          teamId,
          feeling: selectedFeeling,
          tags,
          ...encrypted,
        });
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
    // The full next list is worked out here; the reducer just stores it.
    dispatch({ type: TOGGLE_TAG, selectedTags: toggledTags(getState().checkIn.selectedTags, word) });
  };
