export { GoalListItem, type GoalListItemProps } from './GoalListItem';
export { filterTasks, newestFirst } from './goalSchedule';
