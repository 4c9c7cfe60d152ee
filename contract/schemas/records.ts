import { z } from 'zod';
import {
  ACTIVITY_GOAL,
  ACTIVITY_GOAL_COMPLETION,
  ACTIVITY_MOOD,
  ACTIVITY_SUPPORTER_JOINED,
  FEELING_WORDS,
  GOAL_FREQUENCY,
  isReactionKind,
  MOOD,
  MOOD_TABLE,
  REACTION_TABLE,
  MAX_NOTE_LENGTH,
} from '../records';
import { maxPiecesFor } from '../pieces';
import { calendarDateTimeInstant, isCalendarDateTime } from '../text';
import { dateTimeText, recordId } from './common';

const FEELING_WORD_SET: ReadonlySet<string> = new Set(FEELING_WORDS);

export const teamQuery = z.object({ teamId: recordId });

const CIPHERTEXT_PIECE = '[A-Za-z0-9+/]{1,1024}={0,2}';
const MAX_NOTE_PIECES = maxPiecesFor(MAX_NOTE_LENGTH);

/** A note encrypted with the server's public key: the base64 ciphertexts of its pieces, joined by ".". */
const noteCiphertext = z
  .string()
  .max(MAX_NOTE_PIECES * 1030)
  .regex(
    new RegExp(`^${CIPHERTEXT_PIECE}(?:\\.${CIPHERTEXT_PIECE}){0,${MAX_NOTE_PIECES - 1}}$`),
    'note must be base64 ciphertext',
  );

/** `tags` are feeling words in any letter case, each at most once; they are stored in title case. */
export const checkInRequest = z.object({
  teamId: recordId,
  feeling: z.enum(MOOD, { error: `feeling must be 0 to ${MOOD_TABLE.length - 1}` }),
  tags: z
    .array(
      z
        .string()
        .max(20)
        .refine((word) => FEELING_WORD_SET.has(word.toLowerCase()), 'tags must be feeling words'),
    )
    .max(FEELING_WORDS.length)
    .refine((tags) => new Set(tags.map((tag) => tag.toLowerCase())).size === tags.length, 'tags must not repeat')
    .default([]),
  note: noteCiphertext.optional(),
});
export type CheckInRequest = z.infer<typeof checkInRequest>;

/** What a reacted item carries: the kinds it received (keyed by kind number as text) and who reacted how. */
export const interactionsRecord = z.object({
  statistics: z.record(z.string(), z.number()),
  members: z.array(z.object({ key: z.string(), value: z.number() })),
});
export type InteractionsRecord = z.infer<typeof interactionsRecord>;

export const checkInRecord = z.object({
  id: z.string(),
  teamId: z.string(),
  activityType: z.literal(ACTIVITY_MOOD),
  feeling: z.number(),
  tags: z.array(z.string()),
  /** The note, encrypted for the caller's device key; absent when the check-in has none. */
  note: z.string().optional(),
  created: dateTimeText,
  interactions: interactionsRecord,
});
export type CheckInRecord = z.infer<typeof checkInRecord>;

const isoDateTime = z
  .string()
  .max(40)
  .refine((text) => isCalendarDateTime(text), 'must be an ISO-8601 date-time of a real calendar day')
  .refine((text) => {
    const year = new Date(calendarDateTimeInstant(text) ?? NaN).getUTCFullYear();
    return year >= 2000 && year <= 2200;
  }, 'must be a date between the years 2000 and 2200');

/**
 * `description` is the goal text encrypted with the server's public key (RSA-OAEP with SHA-256, base64).
 * Weekly goals (frequency 2) need `daysofweek`: ISO weekdays 1 Monday to 7 Sunday, each at most once.
 */
export const addGoalRequest = z
  .object({
    teamId: recordId,
    description: z
      .string()
      .min(1)
      .max(1024)
      .regex(/^[A-Za-z0-9+/]+={0,2}$/, 'description must be base64 ciphertext'),
    frequency: z.enum(GOAL_FREQUENCY, { error: 'frequency must be 0, 1 or 2' }).default(GOAL_FREQUENCY.once),
    daysofweek: z
      .array(z.number().int().min(1, 'weekdays are 1 to 7').max(7, 'weekdays are 1 to 7'))
      .max(7)
      .refine((days) => new Set(days).size === days.length, 'weekdays must not repeat')
      .default([]),
    enddate: isoDateTime.optional(),
  })
  .refine((goal) => goal.frequency !== GOAL_FREQUENCY.weekly || goal.daysofweek.length > 0, {
    message: 'a weekly goal needs at least one weekday',
    path: ['daysofweek'],
  });
export type AddGoalRequest = z.input<typeof addGoalRequest>;

export const completionRecord = z.object({ id: z.string(), goalId: z.string(), completionDate: dateTimeText });
export type CompletionRecord = z.infer<typeof completionRecord>;

/** A goal; `description` is encrypted for the caller's registered device key. */
export const goalRecord = z.object({
  id: z.string(),
  teamId: z.string(),
  activityType: z.literal(ACTIVITY_GOAL),
  description: z.string(),
  isCompleted: z.boolean(),
  goalFrequency: z.number(),
  daysOfWeek: z.array(z.number()),
  endDate: dateTimeText,
  created: dateTimeText,
  modified: dateTimeText,
  completedGoals: z.object({ items: z.array(completionRecord) }),
});
export type GoalRecord = z.infer<typeof goalRecord>;

/** What a goal list holds: goals, and records of other kinds in the same shape whose texts the app keeps as sent. */
export const goalListRecord = goalRecord.extend({ activityType: z.number() });
export type GoalListRecord = z.infer<typeof goalListRecord>;

export const deleteGoalReply = z.object({ id: z.string() });
export type DeleteGoalReply = z.infer<typeof deleteGoalReply>;

export const goalPathParams = z.object({ goalId: recordId });

const feedItemBase = { id: z.string(), teamId: z.string(), created: dateTimeText, interactions: interactionsRecord };

export const goalFeedItem = goalRecord.extend({ interactions: interactionsRecord });
export const moodFeedItem = checkInRecord;
export const supporterJoinedFeedItem = z.object({
  ...feedItemBase,
  activityType: z.literal(ACTIVITY_SUPPORTER_JOINED),
  createdDate: dateTimeText,
  name: z.string(),
  userId: z.string(),
  userProfileId: z.string(),
});
/** `description` is the completed goal's text, encrypted for the caller's device key. */
export const goalCompletionFeedItem = z.object({
  ...feedItemBase,
  activityType: z.literal(ACTIVITY_GOAL_COMPLETION),
  goalId: z.string(),
  completionDate: dateTimeText,
  description: z.string(),
});

export const feedItem = z.discriminatedUnion('activityType', [
  goalFeedItem,
  moodFeedItem,
  supporterJoinedFeedItem,
  goalCompletionFeedItem,
]);
export type FeedItem = z.infer<typeof feedItem>;

/**
 * What the app records of every feed item before it reads the rest field by field: the id it keys the item by,
 * and one of the known kinds.
 */
export const feedListItem = z.object({
  id: z.string(),
  activityType: z.union([
    z.literal(ACTIVITY_GOAL),
    z.literal(ACTIVITY_MOOD),
    z.literal(ACTIVITY_SUPPORTER_JOINED),
    z.literal(ACTIVITY_GOAL_COMPLETION),
  ]),
});

/** The whole feed of a team, newest first. */
export const feedReply = z.object({ items: z.array(feedItem) });
export type FeedReply = z.infer<typeof feedReply>;

export const interactionRequest = z.object({
  ActivityId: recordId,
  InteractionType: z.number().refine(isReactionKind, `InteractionType must be 0 to ${REACTION_TABLE.length - 1}`),
});
export type InteractionRequest = z.infer<typeof interactionRequest>;

export const interactionReply = z.object({
  ActivityId: z.string(),
  InteractionType: z.number(),
  interactions: interactionsRecord,
});
export type InteractionReply = z.infer<typeof interactionReply>;

export type GoalFeedItem = z.infer<typeof goalFeedItem>;
export type SupporterJoinedFeedItem = z.infer<typeof supporterJoinedFeedItem>;
export type GoalCompletionFeedItem = z.infer<typeof goalCompletionFeedItem>;
