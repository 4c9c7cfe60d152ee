export { GoalListItem, type GoalListItemProps } from './GoalListItem';
export { GoalList, type GoalListProps } from './GoalList';
export { filterTasks, newestFirst } from './goalSchedule';
export { GoalsScreen } from './GoalsScreen';
export type { GoalTopicKey } from './goalTopics';
export { GoalsChooseTopic } from './GoalsChooseTopic';
export { GoalsSetGoal } from './GoalsSetGoal';
export { GoalsSetOwnGoal } from './GoalsSetOwnGoal';
export { GoalsSelectFrequency } from './GoalsSelectFrequency';
