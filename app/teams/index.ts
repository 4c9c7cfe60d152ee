export {
  isMemberEntry,
  teamsFromServer,
  type LocalTeam,
  type MemberEntry,
  type PendingEntry,
  type TeamEntry,
} from './teamRecords';
export * from './teamSlice';
export * from './teamQueries';
export {
  loadTeams,
  updateTeam,
  leaveTeam,
  removeInvitation,
  NoCurrentTeamError,
  type TeamsReply,
} from './teamCommands';
export * from './multipleLoginSlice';
export * from './currentTeamSlice';
export { storeCurrentLogin } from './loginCommands';
export { reviveCurrentTeam, reviveMultipleLogin } from './persistedRevivers';
export * from './formSlices';
export { isPendingInvitation, type Invitation } from './invitationRecords';
export * from './roleSelectionSlice';
export * from './invitationCommands';
export { createTeam, inviteToTeam, InvitationRefusal, type CreatedTeam, type SentInvitation } from './formCommands';
