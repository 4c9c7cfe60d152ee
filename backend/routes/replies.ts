/*
 * Turns database records into the reply shapes of the contract. The smaller builders are used by
 * the larger ones: teamRecord maps its people through memberRecord and teamInvitationRecord, and
 * goalRecord maps its completions through completionRecord. feedItems joins the most sources: it
 * indexes reactions by item and completions by goal, builds the items of each kind with look-ups
 * in those maps, and sorts them together. Nothing here queries or encrypts; goal texts and notes
 * arrive ready, keyed by id.
 */
import {
  ACTIVITY_GOAL,
  ACTIVITY_GOAL_COMPLETION,
  ACTIVITY_MOOD,
  ACTIVITY_SUPPORTER_JOINED,
  GOAL_FREQUENCY,
  NO_PICTURE_ID,
  newestFirst,
  type CheckInRecord,
  type CompletionRecord,
  type FeedItem,
  type GoalCompletionFeedItem,
  type GoalFeedItem,
  type GoalRecord,
  type InteractionsRecord,
  type InvitationRecord,
  type MemberRecord,
  type SupporterJoinedFeedItem,
  type TeamInvitationRecord,
  type TeamRecord,
} from '../../contract';
import type { CheckIn, Completion, Goal, Joining, Reaction } from '../db/records';
import type { Invitation, Member, TeamWithPeople } from '../db/teams';

/**
 * Null becomes NO_PICTURE_ID, so the reply carries a picture id for people without one too.
 */
const pictureOf = (pictureId: string | null) => ({ id: pictureId ?? NO_PICTURE_ID });

/**
 * The record depends on who asks: isLoggedInUser is true only where the member's user id equals
 * callerId, so one built for one caller is wrong for another.
 */
export function memberRecord(member: Member, callerId: string): MemberRecord {
  return {
    role: member.role,
    isLoggedInUser: member.user.id === callerId,
    joinedDateTime: member.joinedAt,
    user: {
      id: member.user.id,
      name: member.user.name,
      avatar: member.user.avatar,
      profile: pictureOf(member.user.pictureId),
    },
  };
}

export function teamInvitationRecord(invitation: Invitation): TeamInvitationRecord {
  return {
    id: invitation.id,
    role: invitation.role,
    name: invitation.name,
    email: invitation.email,
    status: invitation.status,
    creattionDateTime: invitation.createdAt,
  };
}

/**
 * map also hands teamInvitationRecord the index and the array. It takes one parameter and drops
 * them, but a second parameter added there would receive the index.
 */
export function teamRecord(team: TeamWithPeople, callerId: string): TeamRecord {
  return {
    id: team.id,
    name: team.name,
    created: team.createdAt,
    members: team.members.map((member) => memberRecord(member, callerId)),
    invitations: team.invitations.map(teamInvitationRecord),
  };
}

/**
 * Unlike teamInvitationRecord, which sits inside its team's record, this one stands alone and so
 * carries the team and the sender itself.
 */
export function invitationRecord(invitation: Invitation): InvitationRecord {
  return {
    id: invitation.id,
    status: invitation.status,
    role: invitation.role,
    name: invitation.name,
    email: invitation.email,
    team: { id: invitation.teamId, name: invitation.teamName },
    sender: { id: invitation.sender.id, name: invitation.sender.name, profile: pictureOf(invitation.sender.pictureId) },
    creattionDateTime: invitation.createdAt,
  };
}

/**
 * The kind is part of the key, so equal ids of two kinds stay apart: kind 2 with id x gives "2:x".
 * A number holds no colon, so the first colon ends the kind even if the id contains more.
 */
const reactionKey = (kind: number, id: string) => `${kind}:${id}`;

/** Groups reactions by the item they answer. */
export function interactionsByItem(reactions: Reaction[]): Map<string, InteractionsRecord> {
  const byItem = new Map<string, InteractionsRecord>();
  for (const reaction of reactions) {
    const key = reactionKey(reaction.itemKind, reaction.itemId);
    const record = byItem.get(key) ?? { statistics: {}, members: [] };
    // Counts by kind: two reactions of kind 1 and one of kind 3 give { "1": 2, "3": 1 } and three
    // members. Two reactions of one user to one item count twice and list the user twice.
    record.statistics[String(reaction.kind)] = (record.statistics[String(reaction.kind)] ?? 0) + 1;
    record.members.push({ key: reaction.userId, value: reaction.kind });
    byItem.set(key, record);
  }
  return byItem;
}

/**
 * A function and not a shared constant, so each item without reactions gets its own object and
 * filling one can't change another.
 */
const noInteractions = (): InteractionsRecord => ({ statistics: {}, members: [] });

export const interactionsOf = (byItem: Map<string, InteractionsRecord>, kind: number, id: string) =>
  byItem.get(reactionKey(kind, id)) ?? noInteractions();

/** `note` is the check-in's note encrypted for the caller's device, when it has one. */
export function checkInRecord(
  checkIn: CheckIn,
  note: string | undefined,
  interactions = noInteractions(),
): CheckInRecord {
  // The note key is left out altogether when there is no note; an empty string still counts as a
  // note.
  return {
    id: checkIn.id,
    teamId: checkIn.teamId,
    activityType: ACTIVITY_MOOD,
    feeling: checkIn.feeling,
    tags: checkIn.tags,
    ...(note === undefined ? {} : { note }),
    created: checkIn.createdAt,
    interactions,
  };
}

export const completionRecord = (completion: Completion): CompletionRecord => ({
  id: completion.id,
  goalId: completion.goalId,
  completionDate: completion.completedAt,
});

/** Once-only goals are finished by their completion; repeating goals run until their end date. */
export function goalRecord(goal: Goal, description: string, completions: Completion[]): GoalRecord {
  // A repeating goal with five completions still has isCompleted false, a once-only goal with one
  // has true. The end date is passed on without being compared to the clock.
  return {
    id: goal.id,
    teamId: goal.teamId,
    activityType: ACTIVITY_GOAL,
    description,
    isCompleted: goal.frequency === GOAL_FREQUENCY.once && completions.length > 0,
    goalFrequency: goal.frequency,
    daysOfWeek: goal.daysOfWeek,
    endDate: goal.endDate,
    created: goal.createdAt,
    modified: goal.modifiedAt,
    completedGoals: { items: completions.map(completionRecord) },
  };
}

/**
 * Completions keep their given order within a goal. A goal without any has no entry, so the reader
 * supplies the empty list.
 */
export function completionsByGoal(completions: Completion[]): Map<string, Completion[]> {
  const byGoal = new Map<string, Completion[]>();
  for (const completion of completions)
    byGoal.set(completion.goalId, [...(byGoal.get(completion.goalId) ?? []), completion]);
  return byGoal;
}

export type FeedParts = {
  /** The goal items; one without a text here is left out. */
  goals: Goal[];
  /** The completion items; one whose goal has no text here is left out with it. */
  completions: Completion[];
  /** Every completion of the goal items, for their lists. */
  goalCompletions: Completion[];
  /**
   * A check-in without an entry in the notes stays in the feed, just without its note.
   */
  checkIns: CheckIn[];
  joinings: Joining[];
  /** Reactions to any of these items. */
  reactions: Reaction[];
  /** Goal texts encrypted for the caller's device, by goal id. */
  texts: Map<string, string>;
  /** Notes encrypted for the caller's device, by check-in id. */
  notes: Map<string, string>;
};

/** Feed items, newest first. */
export function feedItems({
  goals,
  completions,
  goalCompletions,
  checkIns,
  joinings,
  reactions,
  texts,
  notes,
}: FeedParts): FeedItem[] {
  const interactions = interactionsByItem(reactions);
  // Groups goalCompletions and not completions, so a goal's own list does not depend on which
  // completions are items of this feed.
  const byGoal = completionsByGoal(goalCompletions);
  // Goals and completions pass the texts filter first, so the empty-string fallbacks below only
  // satisfy the type of Map.get.
  const items: FeedItem[] = [
    ...goals
      .filter((goal) => texts.has(goal.id))
      .map((goal): GoalFeedItem => ({
        ...goalRecord(goal, texts.get(goal.id) ?? '', byGoal.get(goal.id) ?? []),
        interactions: interactionsOf(interactions, ACTIVITY_GOAL, goal.id),
      })),
    ...checkIns.map((checkIn) =>
      checkInRecord(checkIn, notes.get(checkIn.id), interactionsOf(interactions, ACTIVITY_MOOD, checkIn.id)),
    ),
    ...joinings.map((joining): SupporterJoinedFeedItem => ({
      id: joining.id,
      teamId: joining.teamId,
      activityType: ACTIVITY_SUPPORTER_JOINED,
      created: joining.joinedAt,
      createdDate: joining.joinedAt,
      name: joining.name,
      userId: joining.userId,
      userProfileId: joining.pictureId ?? NO_PICTURE_ID,
      interactions: interactionsOf(interactions, ACTIVITY_SUPPORTER_JOINED, joining.id),
    })),
    ...completions
      .filter((completion) => texts.has(completion.goalId))
      .map((completion): GoalCompletionFeedItem => ({
        id: completion.id,
        teamId: completion.teamId,
        activityType: ACTIVITY_GOAL_COMPLETION,
        created: completion.completedAt,
        completionDate: completion.completedAt,
        goalId: completion.goalId,
        description: texts.get(completion.goalId) ?? '',
        interactions: interactionsOf(interactions, ACTIVITY_GOAL_COMPLETION, completion.id),
      })),
  ];
  // Sorting in place is fine here: the array was just built, so the caller's lists keep their
  // order.
  return items.sort(newestFirst);
}
