import { common, connection, footerNav, newVersion, shareDialog } from './en/core';
import { more, offboarding, impactMeasurement, resources } from './en/more';
import {
  changePassword,
  createTeam,
  errors,
  forms,
  landing,
  login,
  onboarding,
  passwordReset,
  resetPassword,
  signUp,
  signUpSecondScreen,
  supporterOnboarding,
  uploadPhoto,
} from './en/onboarding';
import {
  activity,
  checkInModal,
  feelings,
  goals,
  goalsFlow,
  moodBlock,
  pendingInvitesIndicator,
  progress,
  supporterJoinedBlock,
} from './en/records';
import {
  acceptInvite,
  emailConfirmation,
  inviteUser,
  inviteUserConfirm,
  noteam,
  pendingInvite,
  roles,
  selectTeamV2,
  team,
  teamMember,
  user,
} from './en/teams';

/** A value a caller does not have (a missing name) is inserted as empty text, never as "undefined". */
function absentAsEmpty<T>(node: T): T {
  if (typeof node === 'function') {
    const text = node as (...args: unknown[]) => string;
    return ((...args: unknown[]) => text(...args.map((value) => value ?? ''))) as T;
  }
  if (node !== null && typeof node === 'object' && !Array.isArray(node)) {
    return Object.fromEntries(Object.entries(node).map(([key, child]) => [key, absentAsEmpty(child)])) as T;
  }
  return node;
}

/**
 * The one English text resource, by namespace. Texts that depend on who looks or carry names are functions:
 * flags first, then the values they insert.
 */
export const en = absentAsEmpty({
  common,
  connection,
  newVersion,
  footerNav,
  shareDialog,
  landing,
  supporterOnboarding,
  onboarding,
  login,
  signUp,
  signUpSecondScreen,
  resetPassword,
  passwordReset,
  createTeam,
  uploadPhoto,
  changePassword,
  forms,
  errors,
  team,
  teamMember,
  user,
  roles,
  inviteUser,
  inviteUserConfirm,
  acceptInvite,
  selectTeamV2,
  pendingInvite,
  emailConfirmation,
  noteam,
  more,
  offboarding,
  impactMeasurement,
  resources,
  activity,
  pendingInvitesIndicator,
  moodBlock,
  supporterJoinedBlock,
  checkInModal,
  feelings,
  progress,
  goals,
  goalsFlow,
});

export type TextResource = typeof en;
export type Namespace = keyof TextResource;
