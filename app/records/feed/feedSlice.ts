/*
 * Keeps the feed's items beside two progress flags and moves all three by actions. A load runs
 * from `FEED_LOAD` through `FEED_LOAD_PROGRESS` to its success or failure; a reaction runs from
 * its trigger to its own success or failure and leaves the items as they are. Both raise
 * `loading`, so whoever starts one must also dispatch its closing action, or the flag stays up.
 */
import { createReducer } from '@reduxjs/toolkit';
import type { FeedItem } from './feedItems';

export const FEED_LOAD = 'FEED_LOAD';
export const FEED_LOAD_PROGRESS = 'FEED_LOAD_PROGRESS';
export const FEED_LOAD_SUCCESS = 'FEED_LOAD_SUCCESS';
export const FEED_LOAD_FAILURE = 'FEED_LOAD_FAILURE';
export const FEED_CLEAR = 'FEED_CLEAR';
export const FEED_REACTION_TRIGGER = 'FEED_REACTION_TRIGGER';
export const FEED_REACTION_SUCCESS = 'FEED_REACTION_SUCCESS';
export const FEED_REACTION_FAILURE = 'FEED_REACTION_FAILURE';

export type FeedState = {
  /** A load, decryption or reaction is under way. */
  loading: boolean;
  /** The first stage of a load is under way. */
  fetching: boolean;
  /** The feed in the server's order; absent until loaded and after a failure or a clear. */
  items?: FeedItem[];
};

/**
 * `items` is left out on purpose of the type: absent means not loaded, while an empty array means
 * a loaded feed with nothing in it.
 */
export const initialFeedState: FeedState = { loading: false, fetching: false };

export type FeedLoadAction = { type: typeof FEED_LOAD };
export type FeedLoadProgressAction = { type: typeof FEED_LOAD_PROGRESS; items: FeedItem[] };
export type FeedLoadSuccessAction = { type: typeof FEED_LOAD_SUCCESS; items: FeedItem[] };
export type FeedLoadFailureAction = { type: typeof FEED_LOAD_FAILURE };
export type FeedClearAction = { type: typeof FEED_CLEAR };
export type FeedReactionTriggerAction = { type: typeof FEED_REACTION_TRIGGER };
export type FeedReactionSuccessAction = { type: typeof FEED_REACTION_SUCCESS };
export type FeedReactionFailureAction = { type: typeof FEED_REACTION_FAILURE };

export const clearFeed = (): FeedClearAction => ({ type: FEED_CLEAR });

/**
 * Has to be spread after `...state`; placed before it, the old flags would win and the load would
 * seem to go on.
 */
const idle = { fetching: false, loading: false };

/**
 * A field that a case does not name keeps its value, so items already present stay during a reload
 * until `FEED_LOAD_PROGRESS` replaces them.
 */
export const feedReducer = createReducer(initialFeedState, (builder) => {
  builder
    .addCase(FEED_LOAD, (state: FeedState): FeedState => ({ ...state, fetching: true, loading: true }))
    .addCase(FEED_LOAD_PROGRESS, (state: FeedState, action: FeedLoadProgressAction): FeedState => ({
      ...state,
      fetching: false,
      loading: true,
      items: action.items,
    }))
    .addCase(FEED_LOAD_SUCCESS, (state: FeedState, action: FeedLoadSuccessAction): FeedState => ({
      ...state,
      ...idle,
      items: action.items,
    }))
    .addCase(FEED_LOAD_FAILURE, (state: FeedState): FeedState => ({ ...state, ...idle, items: undefined }))
    .addCase(FEED_CLEAR, (state: FeedState): FeedState => ({ ...state, ...idle, items: undefined }))
    .addCase(FEED_REACTION_TRIGGER, (state: FeedState): FeedState => ({ ...state, fetching: false, loading: true }))
    .addCase(FEED_REACTION_SUCCESS, (state: FeedState): FeedState => ({ ...state, ...idle }))
    .addCase(FEED_REACTION_FAILURE, (state: FeedState): FeedState => ({ ...state, ...idle }));
});
