export { NoTeamScreen } from './NoTeamScreen';
