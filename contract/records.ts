import { isBlankText, TEXT_REFUSALS, unsafeTextReason } from './text';

/** Moods 0 (very sad) to 4 (very happy); below 2 is negative. */
export const MOODS = [0, 1, 2, 3, 4] as const;
export const isNegativeMood = (feeling: unknown): boolean => feeling === MOODS[0] || feeling === MOODS[1];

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

export const GOAL_ONCE = 0;
export const GOAL_DAILY = 1;
export const GOAL_WEEKLY = 2;

/** Goal texts are at most 100 characters (UTF-16 units) once decrypted. */
export const MAX_GOAL_TEXT_LENGTH = 100;

/** A check-in's note is at most 280 characters (UTF-16 units) once decrypted, line breaks included. */
export const MAX_NOTE_LENGTH = 280;

export const NOTE_REFUSALS = {
  blank: 'can not be blank',
  length: `can be at most ${MAX_NOTE_LENGTH} characters`,
  ...TEXT_REFUSALS,
} as const;
export type NoteRefusal = keyof typeof NOTE_REFUSALS;

/**
 * Why a note is refused, if it is: the rules of every text others see, except that a note may hold line breaks.
 * The app applies them before encrypting a note, the server after decrypting it.
 */
export function noteRefusal(note: string): NoteRefusal | undefined {
  if (isBlankText(note)) return 'blank';
  if (note.length > MAX_NOTE_LENGTH) return 'length';
  return unsafeTextReason(note.replace(/\n/g, ' '));
}

/** Feed item kinds (`activityType`) and reaction kinds (`InteractionType`). */
export const ACTIVITY_GOAL = 0;
export const ACTIVITY_MOOD = 1;
export const ACTIVITY_SUPPORTER_JOINED = 2;
export const ACTIVITY_GOAL_COMPLETION = 3;
export const REACTION_KINDS = [0, 1, 2, 3, 4] as const;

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
  GoalRecord,
  InteractionReply,
  InteractionRequest,
  InteractionsRecord,
  SupporterJoinedFeedItem,
} from './schemas/records';
