import { z } from 'zod';
import { avatarId, dateTimeText } from './common';

/** A team the person is in: their place there, since when, and who captains it (the one other name it holds). */
export const personalTeam = z.object({
  id: z.string(),
  name: z.string(),
  role: z.number(),
  joined: dateTimeText,
  captainName: z.string(),
});

/** `note` is encrypted for the asking device; absent when the check-in has none. */
export const personalCheckIn = z.object({
  id: z.string(),
  teamId: z.string(),
  created: dateTimeText,
  feeling: z.number(),
  tags: z.array(z.string()),
  note: z.string().optional(),
});

export const personalCompletion = z.object({ id: z.string(), completed: dateTimeText });

/** `description` is the goal text encrypted for the asking device. */
export const personalGoal = z.object({
  id: z.string(),
  teamId: z.string(),
  description: z.string(),
  frequency: z.number(),
  daysOfWeek: z.array(z.number()),
  endDate: dateTimeText,
  created: dateTimeText,
  completions: z.array(personalCompletion),
});

/** A reaction the person gave: to which kind of item, in which team, and which reaction. */
export const personalReaction = z.object({
  teamId: z.string(),
  itemKind: z.number(),
  itemId: z.string(),
  kind: z.number(),
  created: dateTimeText,
});

/**
 * Everything the person recorded or is, and nothing of any other member: their profile, their teams, their
 * check-ins, goals with completions, and the reactions they gave, each list oldest first.
 */
export const personalDataReply = z.object({
  profile: z.object({ id: z.string(), name: z.string(), email: z.string(), avatar: avatarId, created: dateTimeText }),
  teams: z.array(personalTeam),
  checkIns: z.array(personalCheckIn),
  goals: z.array(personalGoal),
  reactions: z.array(personalReaction),
});
export type PersonalDataReply = z.infer<typeof personalDataReply>;
