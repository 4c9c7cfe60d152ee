import { DEFAULT_PAGE_SIZE, INTERACTION_PATHS, isReactionKind } from '@contract';
import { type AppDispatch, type AppQuery, type AppCommand, type Services, request } from '@/base';
import { decryptGoalTexts, decryptNotes, type ReplySchemas } from '@/server';
import { replyChanges, replyPage, type ListPage } from '../replies';
import { CHART_WINDOW_DAYS } from './chartWindow';
import { mergeChanges } from './feedHistory';
import {
  decryptFeedItems,
  feedDisplayList,
  type FeedDecryption,
  type FeedItem,
  type FeedListEntry,
  type ServerFeedItem,
} from './feedItems';
import {
  FEED_LOAD,
  FEED_LOAD_FAILURE,
  FEED_LOAD_PROGRESS,
  FEED_LOAD_SUCCESS,
  FEED_OLDER_LOAD,
  FEED_OLDER_LOAD_FAILURE,
  FEED_OLDER_LOAD_SUCCESS,
  FEED_REACTION_FAILURE,
  FEED_REACTION_SUCCESS,
  FEED_REACTION_TRIGGER,
  FEED_REFRESH,
  FEED_REFRESH_FAILURE,
} from './feedSlice';

export class NoFeedError extends Error {
  constructor() {
    super('There is no loaded feed to decrypt');
    this.name = 'NoFeedError';
  }
}

type Api = Services['api'];

const decryption = (dispatch: AppDispatch): FeedDecryption => ({
  goalTexts: (list, kinds) => dispatch(decryptGoalTexts(list, kinds)),
  notes: (list) => dispatch(decryptNotes(list)),
});

const feedItem = ({ feedListItem }: ReplySchemas) => feedListItem;

const feedPage = async (api: Api, teamId: string, before?: string) =>
  replyPage<ServerFeedItem>(
    await api.get(
      'feed',
      before === undefined ? { teamId, limit: DEFAULT_PAGE_SIZE } : { teamId, limit: DEFAULT_PAGE_SIZE, before },
    ),
    feedItem,
    'feed',
  );

/** The first page (`first`, or one fetched now), placed on days, with where the list stands after it. */
async function firstPage(api: Api, teamId: string, first?: ListPage<ServerFeedItem>) {
  const page = first ?? (await feedPage(api, teamId));
  const { withLoadState } = await import('./feedDays');
  return { items: withLoadState(page.items), history: { teamId, version: page.version, before: page.before } };
}

/**
 * Older pages below the held items until they reach past the first day the charts show, or the oldest item, or a
 * page fails (the list's foot then offers to try again). The list is on screen meanwhile.
 */
const fillChartWindow = (): AppCommand<void> => async (dispatch, getState) => {
  const { reachesBefore } = await import('./feedDays');
  for (;;) {
    const { items, history, older } = getState().feed;
    if (!items || !history || history.before === null || older !== 'idle') return;
    if (reachesBefore(items, CHART_WINDOW_DAYS)) return;
    await dispatch(loadOlderFeed());
  }
};

/**
 * First stage of a refresh. With no feed of this team held: its first page, shown at once with goal texts still
 * encrypted and marked loading. With one held: only the changes since its version, merged into it (the list stays
 * on screen); when the server no longer knows that version, its first page instead. Then older pages until the
 * items reach past the first day the charts show. Follow it with `processFeed`.
 */
export const loadFeed =
  (teamId: string): AppCommand<FeedItem[]> =>
  async (dispatch, getState, { api }) => {
    const { items: held, history } = getState().feed;
    if (!held || history?.teamId !== teamId) {
      await request(dispatch, {
        start: FEED_LOAD,
        failure: FEED_LOAD_FAILURE,
        call: () => firstPage(api, teamId),
        success: (page) => ({ type: FEED_LOAD_PROGRESS, ...page }),
      });
    } else {
      await request(dispatch, {
        start: FEED_REFRESH,
        failure: FEED_REFRESH_FAILURE,
        call: async () => {
          const changes = await replyChanges<ServerFeedItem>(
            await api.get('feed', { teamId, since: history.version }),
            feedItem,
            'feed',
          );
          if (changes.reset) return firstPage(api, teamId, changes);
          const { withLoadState } = await import('./feedDays');
          const current = getState().feed;
          const before = current.history?.before ?? history.before;
          const items = mergeChanges(
            current.items ?? held,
            { items: withLoadState(changes.items), removed: changes.removed },
            before === null,
          );
          return { items, history: { teamId, version: changes.version, before } };
        },
        success: (merged) => ({ type: FEED_LOAD_PROGRESS, ...merged }),
      });
    }
    await dispatch(fillChartWindow());
    return getState().feed.items ?? [];
  };

/**
 * Second stage: decrypts the goal texts and notes still encrypted, side by side, and records the feed again. Items
 * that arrived or changed meanwhile are kept as they are now.
 */
export const processFeed =
  (): AppCommand<FeedItem[]> =>
  async (dispatch, getState, { errorLog }) => {
    const items = getState().feed.items;
    if (!items) throw new NoFeedError();
    let decrypted: Map<FeedItem, FeedItem>;
    try {
      decrypted = await decryptFeedItems(items, decryption(dispatch));
    } catch (error) {
      errorLog.error('The feed could not be decrypted', error);
      dispatch({ type: FEED_LOAD_FAILURE });
      throw error;
    }
    const now = getState().feed.items ?? items;
    const recorded = now.map((item) => decrypted.get(item) ?? item);
    dispatch({ type: FEED_LOAD_SUCCESS, items: recorded });
    return recorded;
  };

/**
 * Fetches the next older page (its goal texts decrypted) and adds it below the held items; nothing when the
 * oldest item is held or a page is on its way. A failure keeps what is held and is shown beside it.
 */
export const loadOlderFeed =
  (): AppCommand<void> =>
  async (dispatch, getState, { api }) => {
    const { history, older } = getState().feed;
    if (!history || history.before === null || older === 'loading') return;
    dispatch({ type: FEED_OLDER_LOAD });
    try {
      const page = await feedPage(api, history.teamId, history.before);
      const { withLoadState } = await import('./feedDays');
      const loaded = withLoadState(page.items);
      const decrypted = await decryptFeedItems(loaded, decryption(dispatch));
      dispatch({
        type: FEED_OLDER_LOAD_SUCCESS,
        teamId: history.teamId,
        items: loaded.map((item) => decrypted.get(item) ?? item),
        before: page.before,
      });
    } catch {
      dispatch({ type: FEED_OLDER_LOAD_FAILURE });
    }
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
    const endpoint = INTERACTION_PATHS[itemKind];
    if (!endpoint || !isReactionKind(reactionKind)) throw new UnknownReactionError(itemKind, reactionKind);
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
