import { ACTIVITY_GOAL, ACTIVITY_GOAL_COMPLETION, ACTIVITY_MOOD, ACTIVITY_SUPPORTER_JOINED } from '@contract';

/** Feed item kinds, the item's `activityType`, by the names that build text keys of the feed cards. */
export const ACTIVITY_TYPE = {
  goal: ACTIVITY_GOAL,
  mood: ACTIVITY_MOOD,
  supporterjoined: ACTIVITY_SUPPORTER_JOINED,
  goalcompletion: ACTIVITY_GOAL_COMPLETION,
} as const;

export type ActivityTypeName = keyof typeof ACTIVITY_TYPE;
export type ActivityType = (typeof ACTIVITY_TYPE)[ActivityTypeName];

export const activityTypeNames: readonly ActivityTypeName[] = ['goal', 'mood', 'supporterjoined', 'goalcompletion'];

/** Kinds whose `description` is a goal text, encrypted for this device on the wire. */
export const ENCRYPTED_KINDS: readonly number[] = [ACTIVITY_TYPE.goal, ACTIVITY_TYPE.goalcompletion];

/** Whether the item carries a text encrypted for this device: a goal text, or a check-in's note. */
export const isEncryptedItem = (item: ServerFeedItem): boolean =>
  ENCRYPTED_KINDS.includes(item.activityType) || item.note !== undefined;

export type Interactions = {
  /** One entry per reaction kind received, keyed by the kind number as text; only the keys count. */
  statistics?: Record<string, unknown>;
  /** Who reacted how: `key` the member's user id, `value` the reaction kind. */
  members?: { key: string; value: number }[];
};

/** A feed item as the server sends it. */
export type ServerFeedItem = {
  id: string;
  activityType: number;
  created?: string;
  modified?: string;
  createdDate?: string;
  completionDate?: string;
  description?: string;
  isCompleted?: boolean;
  feeling?: number;
  tags?: string[];
  /** A check-in's note, encrypted for this device until decrypted. */
  note?: string;
  name?: string;
  userProfileId?: string;
  interactions?: Interactions;
  [field: string]: unknown;
};

/** A feed item as the store holds it: the server's fields plus what the load adds. */
export type FeedItem = ServerFeedItem & {
  /** True while the goal text is still encrypted. */
  loading: boolean;
  /** The item's calendar day "YYYY-MM-DD" in the phone's zone; absent when its timestamp is unreadable. */
  date?: string;
};

/** How the feed's texts are decrypted, each side by side; one failure fails all. */
export type FeedDecryption = {
  /** The `description` of the items of the given kinds. */
  goalTexts: (items: readonly FeedItem[], kinds: readonly number[]) => Promise<FeedItem[]>;
  /** The `note` of the items that have one. */
  notes: (items: readonly FeedItem[]) => Promise<FeedItem[]>;
};

/**
 * Second stage: the goal texts and notes of the items still loading decrypted, by the item they replace; fails
 * whole when one cannot be read.
 */
export async function decryptFeedItems(
  items: readonly FeedItem[],
  decrypt: FeedDecryption,
): Promise<Map<FeedItem, FeedItem>> {
  const pending = items.filter((item) => item.loading);
  const decrypted = await decrypt.notes(await decrypt.goalTexts(pending, ENCRYPTED_KINDS));
  return new Map(pending.map((item, index) => [item, { ...decrypted[index], loading: false }]));
}

export type FeedHeaderEntry = { dateHeader: string; key2: number };
export type FeedListItem = FeedItem & { key2: number };
export type FeedListEntry = FeedHeaderEntry | FeedListItem;

export const isFeedHeader = (entry: FeedListEntry): entry is FeedHeaderEntry => 'dateHeader' in entry;

/**
 * The list the home screen shows: a day header before the first item and wherever the day changes from
 * the previous item's, in feed order (headers follow the order, they do not group). Entries are copies.
 */
export function feedDisplayList(items: readonly FeedItem[] | undefined): FeedListEntry[] {
  const list: FeedListEntry[] = [];
  let key2 = 0;
  items?.forEach((item, index) => {
    const previous = index > 0 ? items[index - 1] : undefined;
    const dayChanged = previous !== undefined && previous.date !== undefined && item.date !== previous.date;
    if ((index === 0 || dayChanged) && item.date !== undefined) {
      list.push({ dateHeader: item.date, key2 });
      key2 += 1;
    }
    list.push({ ...item, key2 });
    key2 += 1;
  });
  return list;
}
