import type { ComponentType } from 'react';
import { LandingScreen, LoginScreen } from '@/screens/start';
import { afterStart, type Unsubscribe } from '@/platform';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import type { RootRouteName, TabRouteName } from './routes';
import type { ScreenProps } from './screenTypes';

const onboardingScreen = (name: keyof typeof import('@/screens/onboarding')) =>
  lazyScreen(() => import('@/screens/onboarding'), name);

/** The sign-up, password and team-creation screens: one chunk, fetched once the start is over. */
const onboardingScreens = {
  ResetPassword: onboardingScreen('ResetPasswordScreen'),
  SignUp: onboardingScreen('SignUpScreen'),
  SignUpSecondScreen: onboardingScreen('SignUpSecondScreen'),
  UploadPhoto: onboardingScreen('UploadPhotoScreen'),
  SupporterOnboarding: onboardingScreen('SupporterOnboardingScreen'),
  CreateTeam: onboardingScreen('CreateTeamScreen'),
  ChangePassword: onboardingScreen('ChangePasswordScreen'),
  ResetPasswordSave: onboardingScreen('ResetPasswordSaveScreen'),
};

/**
 * The screen behind every route. Only the landing and login screens are in the start script; every other comes
 * through `lazyScreen`, so that each folder loads as a chunk of its own on the web. `Loading` and `Core` belong to
 * the navigation itself.
 */
export const rootScreens: Record<Exclude<RootRouteName, 'Loading' | 'Core'>, ComponentType<ScreenProps>> = {
  Landing: LandingScreen,
  Login: LoginScreen,
  ...onboardingScreens,
  InviteUser: lazyScreen(() => import('@/screens/team'), 'InviteUserScreen'),
  InviteUserConfirm: lazyScreen(() => import('@/screens/team'), 'InviteUserConfirmScreen'),
  User: lazyScreen(() => import('@/screens/team'), 'UserScreen'),
  Resources: lazyScreen(() => import('@/screens/more'), 'ResourcesScreen'),
  AcceptInvite: lazyScreen(() => import('@/screens/team'), 'AcceptInviteScreen'),
  GoalsChooseTopic: lazyScreen(() => import('@/screens/goals'), 'GoalsChooseTopic'),
  GoalsSetGoal: lazyScreen(() => import('@/screens/goals'), 'GoalsSetGoal'),
  GoalsSelectFrequency: lazyScreen(() => import('@/screens/goals'), 'GoalsSelectFrequency'),
  GoalsSetOwnGoal: lazyScreen(() => import('@/screens/goals'), 'GoalsSetOwnGoal'),
  OffboardingFirstScreen: lazyScreen(() => import('@/screens/more'), 'OffboardingFirstScreen'),
  OffboardingDeleteWarning: lazyScreen(() => import('@/screens/more'), 'OffboardingDeleteWarningScreen'),
  OffboardingConfirm: lazyScreen(() => import('@/screens/more'), 'OffboardingConfirmScreen'),
  SelectTeamV2: lazyScreen(() => import('@/screens/team'), 'SelectTeamV2Screen'),
  NoTeam: lazyScreen(() => import('@/screens/team'), 'NoTeamScreen'),
  PendingInvite: lazyScreen(() => import('@/screens/team'), 'PendingInviteScreen'),
};

/** The screen of every tab of the main area. */
export const tabScreens: Record<TabRouteName, LazyScreen> = {
  Home: lazyScreen(() => import('@/screens/home'), 'HomeScreen'),
  Team: lazyScreen(() => import('@/screens/team'), 'TeamScreen'),
  Goals: lazyScreen(() => import('@/screens/goals'), 'GoalsScreen'),
  Reflect: lazyScreen(() => import('@/screens/home'), 'ReflectScreen'),
  More: lazyScreen(() => import('@/screens/more'), 'MoreScreen'),
};

const isLazy = (screen: ComponentType<ScreenProps>): screen is LazyScreen => 'preload' in screen;

/**
 * Fetches the sign-up and password screens' code once the page is idle after start, so the landing's and the
 * login's buttons do not wait for it.
 */
export const preloadOnboardingScreens = (): Unsubscribe =>
  afterStart(() => Object.values(onboardingScreens).forEach((screen) => screen.preload()));

/**
 * Fetches the signed-in area's code while a sign-in is still on its way to it: the first tab's at once, the other
 * screens' once the page is idle, so no screen's first show waits for its chunk.
 */
export function preloadSignedInScreens(): void {
  tabScreens.Home.preload();
  afterStart(() =>
    [...Object.values(tabScreens), ...Object.values(rootScreens)].filter(isLazy).forEach((screen) => screen.preload()),
  );
}
