import type { FeedItem } from '@/records';

/** What names a card across reloads: the item with its last change where it has one, so an edited goal is a new card. */
export function feedCardIdentity(item: Pick<FeedItem, 'id' | 'modified'>): string {
  return item.id !== undefined && item.modified !== undefined ? `${item.id}_${item.modified}` : String(item.id);
}
