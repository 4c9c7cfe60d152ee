import { type AppQuery, type AppCommand, request } from '@/base';
import { decryptGoalTexts, decryptNotes } from '@/server';
import { replyItems } from '../replies';
import { decryptFeedItems, feedDisplayList, type FeedItem, type FeedListEntry, type ServerFeedItem } from './feedItems';
import { reactionEndpoints, reactionFor } from './reactions';
import {
  FEED_LOAD,
  FEED_LOAD_FAILURE,
  FEED_LOAD_PROGRESS,
  FEED_LOAD_SUCCESS,
  FEED_REACTION_FAILURE,
  FEED_REACTION_SUCCESS,
  FEED_REACTION_TRIGGER,
} from './feedSlice';

export class NoFeedError extends Error {
  constructor() {
    super('There is no loaded feed to decrypt');
    this.name = 'NoFeedError';
  }
}

/**
 * First stage of a refresh: records the feed with goal texts still encrypted and marked loading.
 * Follow it with `processFeed`.
 */
export const loadFeed =
  (teamId: string): AppCommand<FeedItem[]> =>
  async (dispatch, _getState, { api }) =>
    request(dispatch, {
      start: FEED_LOAD,
      failure: FEED_LOAD_FAILURE,
      call: async () => {
        const items = await replyItems<ServerFeedItem>(
          await api.get('feed', { teamId }),
          ({ feedListItem }) => feedListItem,
          'feed',
        );
        const { withLoadState } = await import('./feedDays');
        return withLoadState(items);
      },
      success: (items) => ({ type: FEED_LOAD_PROGRESS, items }),
    });

/** Second stage: decrypts the goal texts and notes of the recorded feed side by side and records it again. */
export const processFeed =
  (): AppCommand<FeedItem[]> =>
  async (dispatch, getState, { errorLog }) => {
    const items = getState().feed.items;
    if (!items) throw new NoFeedError();
    let decrypted: FeedItem[];
    try {
      decrypted = await decryptFeedItems(items, {
        goalTexts: (list, kinds) => dispatch(decryptGoalTexts(list, kinds)),
        notes: (list) => dispatch(decryptNotes(list)),
      });
    } catch (error) {
      errorLog.error('The feed could not be decrypted', error);
      dispatch({ type: FEED_LOAD_FAILURE });
      throw error;
    }
    dispatch({ type: FEED_LOAD_SUCCESS, items: decrypted });
    return decrypted;
  };

/** The display list with day headers, as fresh copies. */
export const getFeed = (): AppQuery<FeedListEntry[]> => (_dispatch, getState) => feedDisplayList(getState().feed.items);

export class UnknownReactionError extends Error {
  constructor(
    readonly itemKind: unknown,
    readonly reactionKind: unknown,
  ) {
    super(`No reaction ${String(reactionKind)} can be sent to an item of kind ${String(itemKind)}`);
    this.name = 'UnknownReactionError';
  }
}

/** Sends one reaction to a feed item; the feed itself changes only with the caller's reload. */
export const reactToActivity =
  (itemId: string, itemKind: number, reactionKind: number): AppCommand<unknown> =>
  async (dispatch, _getState, { api, analytics }) => {
    const endpoint = reactionEndpoints[itemKind];
    if (!endpoint || !reactionFor(reactionKind)) throw new UnknownReactionError(itemKind, reactionKind);
    return request(dispatch, {
      start: FEED_REACTION_TRIGGER,
      failure: FEED_REACTION_FAILURE,
      call: async () => {
        const reply = await api.post(endpoint, { ActivityId: itemId, InteractionType: reactionKind });
        analytics.reactionCompleted(itemKind, reactionKind);
        return reply;
      },
      success: () => ({ type: FEED_REACTION_SUCCESS }),
    });
  };
