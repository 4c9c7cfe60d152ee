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
