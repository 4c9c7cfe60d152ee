import { newestFirst } from '@contract';

type Listed = { id: string; activityType: number; created?: string; createdDate?: string; completionDate?: string };

/**
 * The held list with the changes merged in, newest first: removed items go, changed ones are replaced where they
 * stand, and new ones are placed by their time. An item older than everything held is left for the page that
 * brings it, unless the oldest item is held already (`complete`).
 */
export function mergeChanges<T extends Listed>(
  held: readonly T[],
  changes: { items: readonly T[]; removed: readonly string[] },
  complete: boolean,
): T[] {
  const removed = new Set(changes.removed);
  const byId = new Map(held.filter((item) => !removed.has(item.id)).map((item) => [item.id, item]));
  const oldest = held[held.length - 1];
  for (const item of changes.items) {
    if (byId.has(item.id) || complete || !oldest || newestFirst(item, oldest) <= 0) byId.set(item.id, item);
  }
  return [...byId.values()].sort(newestFirst);
}
