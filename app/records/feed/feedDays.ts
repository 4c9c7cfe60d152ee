import { DateTime } from 'luxon';
import { localDay } from '../dates';
import { ACTIVITY_TYPE, isEncryptedItem, type FeedItem, type ServerFeedItem } from './feedItems';

// Placing items on days needs the date library: `loadFeed` imports this module when a feed arrives, so the web
// start script does without it.

function placingTime(item: ServerFeedItem): unknown {
  if (item.activityType === ACTIVITY_TYPE.supporterjoined) return item.createdDate;
  if (item.activityType === ACTIVITY_TYPE.goalcompletion) return item.completionDate;
  return item.created;
}

/** First stage of a load: marks goal texts and notes as loading and places every item on its local day. */
export function withLoadState(items: readonly ServerFeedItem[], zone?: string): FeedItem[] {
  return items.map((item) => {
    const time = placingTime(item);
    return {
      ...item,
      loading: isEncryptedItem(item),
      date: typeof time === 'string' ? localDay(time, zone) : undefined,
    };
  });
}

/** Whether the oldest of the items (the last, newest first) lies before the first of the last `days` days and today. */
export function reachesBefore(items: readonly ServerFeedItem[], days: number, zone?: string): boolean {
  const oldest = items[items.length - 1];
  const time = oldest && placingTime(oldest);
  const day = typeof time === 'string' ? localDay(time, zone) : undefined;
  const first = DateTime.local()
    .setZone(zone ?? DateTime.local().zone)
    .startOf('day')
    .minus({ days })
    .toISODate();
  return day !== undefined && first !== null && day < first;
}
