import { isBlankText, TEXT_REFUSALS, unsafeTextReason } from './text';

/**
 * The five moods, ordered so that a mood's position is its number: what a check-in's `feeling` holds, where a
 * higher number is a better mood. A negative mood counts towards the run that alerts the supporters.
 */
export const MOOD_TABLE = [
  { value: 0, key: 'verySad', negative: true },
  { value: 1, key: 'sad', negative: true },
  { value: 2, key: 'neutral', negative: false },
  { value: 3, key: 'happy', negative: false },
  { value: 4, key: 'veryHappy', negative: false },
] as const;

type MoodEntry = (typeof MOOD_TABLE)[number];
export type MoodKey = MoodEntry['key'];
export type MoodNumber = MoodEntry['value'];

/** The mood enumeration: each key with its number. */
export const MOOD = Object.fromEntries(MOOD_TABLE.map((mood) => [mood.key, mood.value])) as {
  readonly [Mood in MoodEntry as Mood['key']]: Mood['value'];
};

export const isMoodNumber = (feeling: unknown): feeling is MoodNumber =>
  MOOD_TABLE.some((mood) => mood.value === feeling);

export const isNegativeMood = (feeling: unknown): boolean =>
  MOOD_TABLE.some((mood) => mood.value === feeling && mood.negative);

/** The number of negative check-ins in a row after which the captain is asked and the supporters are told. */
export const NEGATIVE_RUN = 3;

/** Whether the latest check-ins' moods, newest first, begin with a whole negative run. */
export const endsNegativeRun = (feelingsNewestFirst: readonly unknown[]): boolean =>
  feelingsNewestFirst.length >= NEGATIVE_RUN && feelingsNewestFirst.slice(0, NEGATIVE_RUN).every(isNegativeMood);

export const FEELING_WORDS = [
  'calm',
  'relaxed',
  'grateful',
  'content',
  'cheerful',
  'happy',
  'bright',
  'joyful',
  'upbeat',
  'excited',
  'enthusiastic',
  'free',
  'amused',
  'confident',
  'respected',
  'fulfilled',
  'open',
  'inspired',
  'optimistic',
  'proud',
  'courageous',
  'loving',
  'hopeful',
  'sensitive',
  'self-conscious',
  'embarrassed',
  'overwhelmed',
  'exhausted',
  'bored',
  'confused',
  'disillusioned',
  'sad',
  'miserable',
  'depressed',
  'restless',
  'nervous',
  'worried',
  'critical',
  'uneasy',
  'disappointed',
  'ashamed',
  'incompetent',
  'powerless',
  'lonely',
  'hopeless',
  'discouraged',
  'resentful',
  'angry',
  'annoyed',
] as const;

export type FeelingWord = (typeof FEELING_WORDS)[number];

/** How often a goal is due: once, every day, or every week on its ISO weekdays (1 Monday to 7 Sunday). */
export const GOAL_FREQUENCY = { once: 0, daily: 1, weekly: 2 } as const;
export type GoalFrequency = (typeof GOAL_FREQUENCY)[keyof typeof GOAL_FREQUENCY];

/** Goal texts are at most 100 characters (UTF-16 units) once decrypted. */
export const MAX_GOAL_TEXT_LENGTH = 100;

/** What the server says of a written text it refuses, by the reason `writtenTextRefusal` gives. */
const writtenTextRefusals = (maxLength: number) =>
  ({ blank: 'can not be blank', length: `can be at most ${maxLength} characters`, ...TEXT_REFUSALS }) as const;

export const GOAL_TEXT_REFUSALS = writtenTextRefusals(MAX_GOAL_TEXT_LENGTH);
export type GoalTextRefusal = keyof typeof GOAL_TEXT_REFUSALS;

/** Why a goal text is refused, if it is. The app applies it before encrypting a text, the server after decrypting. */
export const goalTextRefusal = (text: string): GoalTextRefusal | undefined =>
  writtenTextRefusal(text, MAX_GOAL_TEXT_LENGTH);

/** A check-in's note is at most 280 characters (UTF-16 units) once decrypted, line breaks included. */
export const MAX_NOTE_LENGTH = 280;

export const NOTE_REFUSALS = writtenTextRefusals(MAX_NOTE_LENGTH);
export type NoteRefusal = keyof typeof NOTE_REFUSALS;

/** Why a note is refused, if it is: the goal-text rules, except that a note may hold line breaks (`\n`). */
export const noteRefusal = (note: string): NoteRefusal | undefined =>
  writtenTextRefusal(note.replace(/\n/g, ' '), MAX_NOTE_LENGTH);

/** The rules of a text a person writes for their team to read: not blank, not too long, nothing unsafe. */
function writtenTextRefusal(
  text: string,
  maxLength: number,
): 'blank' | 'length' | keyof typeof TEXT_REFUSALS | undefined {
  if (isBlankText(text)) return 'blank';
  if (text.length > maxLength) return 'length';
  return unsafeTextReason(text);
}

/** Feed item kinds (`activityType`). */
export const ACTIVITY_GOAL = 0;
export const ACTIVITY_MOOD = 1;
export const ACTIVITY_SUPPORTER_JOINED = 2;
export const ACTIVITY_GOAL_COMPLETION = 3;

/** Where a reaction to a feed item of each kind is posted, below the API's base. */
export const INTERACTION_PATHS: Readonly<Partial<Record<number, string>>> = {
  [ACTIVITY_GOAL]: 'goals/interaction',
  [ACTIVITY_MOOD]: 'checkins/interaction',
  [ACTIVITY_SUPPORTER_JOINED]: 'invitations/interaction',
  [ACTIVITY_GOAL_COMPLETION]: 'goalcompletion/interaction',
};

/** The five reactions, ordered so that a reaction's position is its kind number (`InteractionType`). */
export const REACTION_TABLE = [
  { value: 0, key: 'heart' },
  { value: 1, key: 'like' },
  { value: 2, key: 'star' },
  { value: 3, key: 'smile' },
  { value: 4, key: 'hereforyou' },
] as const;

export type ReactionKey = (typeof REACTION_TABLE)[number]['key'];
export type ReactionKind = (typeof REACTION_TABLE)[number]['value'];

export const isReactionKind = (kind: unknown): kind is ReactionKind =>
  REACTION_TABLE.some((reaction) => reaction.value === kind);

/** The name of a reaction kind; undefined for a number that is no reaction. */
export const reactionKeyOf = (kind: unknown): ReactionKey | undefined =>
  REACTION_TABLE.find((reaction) => reaction.value === kind)?.key;

export type {
  AddGoalRequest,
  CheckInRecord,
  CheckInRequest,
  CompletionRecord,
  DeleteGoalReply,
  FeedItem,
  FeedReply,
  GoalCompletionFeedItem,
  GoalFeedItem,
  GoalListRecord,
  GoalRecord,
  InteractionReply,
  InteractionRequest,
  InteractionsRecord,
  SupporterJoinedFeedItem,
} from './schemas/records';
