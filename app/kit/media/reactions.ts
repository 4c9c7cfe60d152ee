import { REACTION_TABLE, type ReactionKey, type ReactionKind } from '@contract';
import type { ReactionImageName } from './images';

/** Each reaction's pictures: the plain one for the picker, the circled one for the summary. */
const REACTION_PICTURES: Readonly<Record<ReactionKey, { icon: ReactionImageName; circleicon: ReactionImageName }>> = {
  heart: { icon: 'Heart', circleicon: 'HeartCircle' },
  like: { icon: 'Like', circleicon: 'LikeCircle' },
  star: { icon: 'Star', circleicon: 'StarCircle' },
  smile: { icon: 'Smile', circleicon: 'SmileCircle' },
  hereforyou: { icon: 'HereForYou', circleicon: 'HereForYouCircle' },
};

export type Reaction = {
  value: ReactionKind;
  /** Also names the text `reactions.<key>` of the `activity` namespace. */
  key: ReactionKey;
  /** Names in `ReactionImages`. */
  icon: ReactionImageName;
  circleicon: ReactionImageName;
};

/** The contract's reactions in their order (a reaction's position is its kind number), each with its pictures. */
export const reactions: readonly Reaction[] = REACTION_TABLE.map(({ value, key }) => ({
  value,
  key,
  ...REACTION_PICTURES[key],
}));

export const reactionFor = (kind: unknown): Reaction | undefined =>
  reactions.find((reaction) => reaction.value === kind);
