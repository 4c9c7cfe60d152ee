import i18next from 'i18next';
import { reactionFor, textFunction, type Reaction } from '@/kit';
import type { Interactions } from '@/records';
import type { TeamMembersIndex } from '@/teams';

export type ReactionRow = { key: string; reaction: Reaction; person: string; text: string };

export type ReactionViewer = { isCaptain: boolean; captainName: string };

/**
 * One row per reaction member in order: who reacted ("You", a member's name, or "Someone" for a person no longer
 * on the team) and what the reaction says about its object (the captain, or "you" to the captain). Records that
 * name no known reaction kind are left out.
 */
export function reactionRows(
  interactions: Interactions | undefined,
  members: TeamMembersIndex,
  viewer: ReactionViewer,
): ReactionRow[] {
  const list = Array.isArray(interactions?.members) ? interactions.members : [];
  const object = viewer.isCaptain ? i18next.t('activity:reactionRow.you') : viewer.captainName;
  return list.flatMap((record, index) => {
    const reaction = reactionFor(record?.value);
    if (!reaction) return [];
    const member =
      typeof record.key === 'string' && Object.hasOwn(members, record.key) ? members[record.key] : undefined;
    const person = member?.isYou
      ? i18next.t('activity:reactionRow.youPerson')
      : member && member.name !== ''
        ? member.name
        : i18next.t('activity:reactionRow.someone');
    const text = textFunction<[string]>(`activity:reactions.${reaction.key}`)(object);
    return [{ key: `${index}`, reaction, person, text }];
  });
}

/** The reaction kinds an item received, in increasing kind number, from the keys of its statistics. */
export function receivedReactionKinds(interactions: Interactions | undefined): Reaction[] {
  const statistics = interactions?.statistics;
  if (statistics === null || typeof statistics !== 'object') return [];
  return Object.keys(statistics)
    .map((key) => reactionFor(Number(key)))
    .filter((reaction): reaction is Reaction => reaction !== undefined)
    .sort((a, b) => a.value - b.value);
}
