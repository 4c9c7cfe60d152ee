import type { ComponentType } from 'react';
import { placeholderScreen } from './PlaceholderScreen';
import type { RootRouteName, TabRouteName } from './routes';
import type { ScreenProps } from './screenTypes';

/**
 * The screen behind every route. Register a screen by replacing its placeholder here. `Loading` and `Core`
 * belong to the navigation itself.
 */
export const rootScreens: Record<Exclude<RootRouteName, 'Loading' | 'Core'>, ComponentType<ScreenProps>> = {
  Landing: placeholderScreen('Landing'),
  Login: placeholderScreen('Login'),
  ResetPassword: placeholderScreen('ResetPassword'),
  SignUp: placeholderScreen('SignUp'),
  SignUpSecondScreen: placeholderScreen('SignUpSecondScreen'),
  UploadPhoto: placeholderScreen('UploadPhoto'),
  SupporterOnboarding: placeholderScreen('SupporterOnboarding'),
  CreateTeam: placeholderScreen('CreateTeam'),
  InviteUser: placeholderScreen('InviteUser'),
  InviteUserConfirm: placeholderScreen('InviteUserConfirm'),
  User: placeholderScreen('User'),
  ChangePassword: placeholderScreen('ChangePassword'),
  Resources: placeholderScreen('Resources'),
  AcceptInvite: placeholderScreen('AcceptInvite'),
  ResetPasswordSave: placeholderScreen('ResetPasswordSave'),
  GoalsChooseTopic: placeholderScreen('GoalsChooseTopic'),
  GoalsSetGoal: placeholderScreen('GoalsSetGoal'),
  GoalsSelectFrequency: placeholderScreen('GoalsSelectFrequency'),
  GoalsSetOwnGoal: placeholderScreen('GoalsSetOwnGoal'),
  OffboardingFirstScreen: placeholderScreen('OffboardingFirstScreen'),
  OffboardingDeleteWarning: placeholderScreen('OffboardingDeleteWarning'),
  OffboardingConfirm: placeholderScreen('OffboardingConfirm'),
  SelectTeamV2: placeholderScreen('SelectTeamV2'),
  NoTeam: placeholderScreen('NoTeam'),
  PendingInvite: placeholderScreen('PendingInvite'),
};

/** The screen of every tab of the main area. */
export const tabScreens: Record<TabRouteName, ComponentType<ScreenProps>> = {
  Home: placeholderScreen('Home'),
  Team: placeholderScreen('Team'),
  Goals: placeholderScreen('Goals'),
  Reflect: placeholderScreen('Reflect'),
  More: placeholderScreen('More'),
};
