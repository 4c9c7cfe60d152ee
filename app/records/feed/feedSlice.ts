import { createReducer } from '@reduxjs/toolkit';
import { GENERATE_NEW_KEY_SUCCESS } from '@/server';
import type { FeedItem } from './feedItems';

export const FEED_LOAD = 'FEED_LOAD';
export const FEED_LOAD_PROGRESS = 'FEED_LOAD_PROGRESS';
export const FEED_LOAD_SUCCESS = 'FEED_LOAD_SUCCESS';
export const FEED_LOAD_FAILURE = 'FEED_LOAD_FAILURE';
export const FEED_REFRESH = 'FEED_REFRESH';
export const FEED_REFRESH_FAILURE = 'FEED_REFRESH_FAILURE';
export const FEED_OLDER_LOAD = 'FEED_OLDER_LOAD';
export const FEED_OLDER_LOAD_SUCCESS = 'FEED_OLDER_LOAD_SUCCESS';
export const FEED_OLDER_LOAD_FAILURE = 'FEED_OLDER_LOAD_FAILURE';
export const FEED_CLEAR = 'FEED_CLEAR';
export const FEED_REACTION_TRIGGER = 'FEED_REACTION_TRIGGER';
export const FEED_REACTION_SUCCESS = 'FEED_REACTION_SUCCESS';
export const FEED_REACTION_FAILURE = 'FEED_REACTION_FAILURE';

/** Where the held items stand against the server's list. */
export type FeedHistory = {
  /** The team the items are of. */
  teamId: string;
  /** The feed version they are as of: a refresh asks for the changes since it. */
  version: number;
  /** The cursor of the next older page; null once the oldest item is held. */
  before: string | null;
};

export type FeedState = {
  /** A load, decryption or reaction is under way. */
  loading: boolean;
  /** The first stage of a load is under way. */
  fetching: boolean;
  /** The feed in the server's order, newest first; absent until loaded and after a failure or a clear. */
  items?: FeedItem[];
  /** Absent until a first page has come. */
  history?: FeedHistory;
  /** An older page: being fetched, or its fetch failed (the list offers to try again). */
  older: 'idle' | 'loading' | 'failed';
};

export const initialFeedState: FeedState = { loading: false, fetching: false, older: 'idle' };

export type FeedLoadAction = { type: typeof FEED_LOAD };
/** `history` comes with items fetched from the server; the decryption's items keep it. */
export type FeedLoadProgressAction = { type: typeof FEED_LOAD_PROGRESS; items: FeedItem[]; history?: FeedHistory };
export type FeedLoadSuccessAction = { type: typeof FEED_LOAD_SUCCESS; items: FeedItem[] };
export type FeedLoadFailureAction = { type: typeof FEED_LOAD_FAILURE };
export type FeedRefreshAction = { type: typeof FEED_REFRESH };
export type FeedRefreshFailureAction = { type: typeof FEED_REFRESH_FAILURE };
export type FeedOlderLoadAction = { type: typeof FEED_OLDER_LOAD };
export type FeedOlderLoadSuccessAction = {
  type: typeof FEED_OLDER_LOAD_SUCCESS;
  /** The team the page is of: one that came after the feed was replaced by another team's is dropped. */
  teamId: string;
  items: FeedItem[];
  before: string | null;
};
export type FeedOlderLoadFailureAction = { type: typeof FEED_OLDER_LOAD_FAILURE };
export type FeedClearAction = { type: typeof FEED_CLEAR };
export type FeedReactionTriggerAction = { type: typeof FEED_REACTION_TRIGGER };
export type FeedReactionSuccessAction = { type: typeof FEED_REACTION_SUCCESS };
export type FeedReactionFailureAction = { type: typeof FEED_REACTION_FAILURE };

export const clearFeed = (): FeedClearAction => ({ type: FEED_CLEAR });

const idle = { fetching: false, loading: false };
const forgotten = { items: undefined, history: undefined, older: 'idle' } as const;

export const feedReducer = createReducer(initialFeedState, (builder) => {
  builder
    .addCase(FEED_LOAD, (state: FeedState): FeedState => ({ ...state, fetching: true, loading: true }))
    .addCase(FEED_LOAD_PROGRESS, (state: FeedState, action: FeedLoadProgressAction): FeedState => ({
      ...state,
      fetching: false,
      loading: true,
      items: action.items,
      history: action.history ?? state.history,
    }))
    .addCase(FEED_LOAD_SUCCESS, (state: FeedState, action: FeedLoadSuccessAction): FeedState => ({
      ...state,
      ...idle,
      items: action.items,
    }))
    .addCase(FEED_LOAD_FAILURE, (state: FeedState): FeedState => ({ ...state, ...idle, ...forgotten }))
    // A refresh by changes keeps the list on screen, and keeps it when the refresh fails.
    .addCase(FEED_REFRESH, (state: FeedState): FeedState => ({ ...state, fetching: false, loading: true }))
    .addCase(FEED_REFRESH_FAILURE, (state: FeedState): FeedState => ({ ...state, ...idle }))
    .addCase(FEED_OLDER_LOAD, (state: FeedState): FeedState => ({ ...state, older: 'loading' }))
    .addCase(FEED_OLDER_LOAD_SUCCESS, (state: FeedState, action: FeedOlderLoadSuccessAction): FeedState => {
      if (!state.items || state.history?.teamId !== action.teamId) return { ...state, older: 'idle' };
      const held = new Set(state.items.map((item) => item.id));
      return {
        ...state,
        older: 'idle',
        items: [...state.items, ...action.items.filter((item) => !held.has(item.id))],
        history: { ...state.history, before: action.before },
      };
    })
    .addCase(FEED_OLDER_LOAD_FAILURE, (state: FeedState): FeedState => ({ ...state, older: 'failed' }))
    .addCase(FEED_CLEAR, (state: FeedState): FeedState => ({ ...state, ...idle, ...forgotten }))
    // Texts come encrypted for the device key: with a new one, the next load fetches the feed anew.
    .addCase(GENERATE_NEW_KEY_SUCCESS, (state: FeedState): FeedState => ({ ...state, history: undefined }))
    .addCase(FEED_REACTION_TRIGGER, (state: FeedState): FeedState => ({ ...state, fetching: false, loading: true }))
    .addCase(FEED_REACTION_SUCCESS, (state: FeedState): FeedState => ({ ...state, ...idle }))
    .addCase(FEED_REACTION_FAILURE, (state: FeedState): FeedState => ({ ...state, ...idle }));
});
