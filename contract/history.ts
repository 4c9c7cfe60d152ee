import { ACTIVITY_GOAL_COMPLETION, ACTIVITY_SUPPORTER_JOINED } from './records';

/**
 * The feed and the check-in list come newest first, in pages (`limit`, and `before`: the cursor a page answers
 * for the next older one) or as the changes since a version (`since`: the feed version a reply named). A call
 * with none of these answers the whole list.
 */
export const DEFAULT_PAGE_SIZE = 50;
export const MAX_PAGE_SIZE = 200;

/** When more items changed than this since a version, a first page answers instead (with `reset`). */
export const MAX_CHANGED_ITEMS = 500;

type Timed = {
  id: string;
  activityType: number;
  created?: string;
  createdDate?: string;
  completionDate?: string;
};

/** The moment that places a feed item in time: joinings and completions have their own field. */
export const feedItemTime = (item: Timed): string =>
  (item.activityType === ACTIVITY_SUPPORTER_JOINED
    ? item.createdDate
    : item.activityType === ACTIVITY_GOAL_COMPLETION
      ? item.completionDate
      : item.created) ??
  item.created ??
  '';

/** The lists' order, newest first; items of one moment by id, the larger first. Negative when `a` comes first. */
export function newestFirst(a: Timed, b: Timed): number {
  const [timeA, timeB] = [feedItemTime(a), feedItemTime(b)];
  if (timeA !== timeB) return timeA < timeB ? 1 : -1;
  return a.id === b.id ? 0 : a.id < b.id ? 1 : -1;
}

export type {
  CheckInChangesReply,
  CheckInPageReply,
  FeedChangesReply,
  FeedPageReply,
  HistoryQuery,
} from './schemas/history';
