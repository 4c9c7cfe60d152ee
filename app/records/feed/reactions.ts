import type { ReactionImageName } from '@/kit';
import { ACTIVITY_TYPE } from './feedItems';

export type ReactionKey = 'heart' | 'like' | 'star' | 'smile' | 'hereforyou';

export type Reaction = {
  value: number;
  /** Also names the text `reactions.<key>` of the `activity` namespace. */
  key: ReactionKey;
  /** Names in the kit's `ReactionImages`: the plain picture for the picker, the circled one for the summary. */
  icon: ReactionImageName;
  circleicon: ReactionImageName;
};

/** Ordered so that a reaction's position equals its kind number. */
export const reactions: readonly Reaction[] = [
  { value: 0, key: 'heart', icon: 'Heart', circleicon: 'HeartCircle' },
  { value: 1, key: 'like', icon: 'Like', circleicon: 'LikeCircle' },
  { value: 2, key: 'star', icon: 'Star', circleicon: 'StarCircle' },
  { value: 3, key: 'smile', icon: 'Smile', circleicon: 'SmileCircle' },
  { value: 4, key: 'hereforyou', icon: 'HereForYou', circleicon: 'HereForYouCircle' },
];

export function reactionFor(kind: unknown): Reaction | undefined {
  return typeof kind === 'number' && Number.isInteger(kind) ? reactions[kind] : undefined;
}

/** Where a reaction to an item of each kind is posted. */
export const reactionEndpoints: Readonly<Record<number, string>> = {
  [ACTIVITY_TYPE.goal]: 'goals/interaction',
  [ACTIVITY_TYPE.mood]: 'checkins/interaction',
  [ACTIVITY_TYPE.supporterjoined]: 'invitations/interaction',
  [ACTIVITY_TYPE.goalcompletion]: 'goalcompletion/interaction',
};
