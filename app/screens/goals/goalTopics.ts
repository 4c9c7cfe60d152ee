import { en } from '@/kit';

export type GoalTopicKey = keyof typeof en.goalsFlow.goalTopics;
export type GoalTopic = { key: GoalTopicKey; title: string; goals: readonly string[] };

/** The topics in the order they are offered, each with its suggested goals, shown and sent exactly as stored. */
export const GoalTopics: readonly GoalTopic[] = (['engage', 'body', 'stress'] as const).map((key) => ({
  key,
  ...en.goalsFlow.goalTopics[key],
}));

export const goalTopic = (key: unknown): GoalTopic | undefined => GoalTopics.find((topic) => topic.key === key);
