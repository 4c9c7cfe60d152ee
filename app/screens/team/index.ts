export { TeamScreen } from './TeamScreen';
export { UserScreen } from './UserScreen';
export type { ShowRemove } from './seats';
export { InviteUserScreen } from './InviteUserScreen';
export { InviteUserConfirmScreen } from './InviteUserConfirmScreen';
export { AcceptInviteScreen } from './AcceptInviteScreen';
export { SelectTeamV2Screen } from './SelectTeamV2Screen';
export { NoTeamScreen } from './NoTeamScreen';
export { PendingInviteScreen } from './PendingInviteScreen';
