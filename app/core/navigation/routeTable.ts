import type { ImageSourcePropType } from 'react-native';
import { Images } from '@/kit';
import { afterStart, type Unsubscribe } from '@/platform';
import type { GoalTopicKey } from '@/screens/goals';
import { LandingScreen, LoginScreen } from '@/screens/start';
import type { ShowRemove } from '@/screens/team';
import type { TeamEntry } from '@/teams';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import type { AnyScreen } from './shownScreens';

/**
 * One route: the screen behind it and the parameters it takes. `params` is never set: it carries the parameters'
 * type, from which the navigation's operations and the screen's props are typed. `'navigator'` marks the two
 * routes whose screens are the navigation's own (`Loading` and `Core`), shown by the root navigator itself.
 */
export interface RouteEntry<Params extends object | undefined> {
  readonly screen: AnyScreen | 'navigator';
  readonly params?: Params;
}

/** A tab: its screen, its icon in the tab bar and its label, a key of the `footerNav` texts. */
export interface TabEntry<Params extends object | undefined> extends RouteEntry<Params> {
  readonly screen: LazyScreen;
  readonly icon: ImageSourcePropType;
  readonly label: string;
}

const route = <Params extends object | undefined = undefined>(screen: AnyScreen | 'navigator'): RouteEntry<Params> => ({
  screen,
});

const tab = <Params extends object | undefined = undefined>(
  screen: LazyScreen,
  icon: ImageSourcePropType,
  label: string,
): TabEntry<Params> => ({ screen, icon, label });

const onboarding = (name: keyof typeof import('@/screens/onboarding')) =>
  lazyScreen(() => import('@/screens/onboarding'), name);
const team = (name: keyof typeof import('@/screens/team')) => lazyScreen(() => import('@/screens/team'), name);
const goals = (name: keyof typeof import('@/screens/goals')) => lazyScreen(() => import('@/screens/goals'), name);
const more = (name: keyof typeof import('@/screens/more')) => lazyScreen(() => import('@/screens/more'), name);
const home = (name: keyof typeof import('@/screens/home')) => lazyScreen(() => import('@/screens/home'), name);

/**
 * The tabs of the main area, in tab-bar order. Each tab's screen comes through `lazyScreen`, a chunk of its own
 * on the web.
 */
export const tabRoutes = {
  Home: tab(home('HomeScreen'), Images.newicons.home, 'home'),
  Team: tab(team('TeamScreen'), Images.newicons.team, 'team'),
  Goals: tab(goals('GoalsScreen'), Images.newicons.goals, 'goals'),
  Reflect: tab(home('ReflectScreen'), Images.newicons.reflect, 'reflect'),
  More: tab(more('MoreScreen'), Images.newicons.more, 'more'),
} as const;

export type TabRouteName = keyof typeof tabRoutes;

/** Where a screen was opened from, where the screen behaves differently for it. */
type OpenedFromMore = { source?: 'MoreScreen' };

/**
 * Every full-screen route of the root stack, in table order. Only the landing and login screens are in the start
 * script; every other comes through `lazyScreen`, so that each folder loads as a chunk of its own on the web.
 */
export const rootRoutes = {
  Loading: route<{ message?: string }>('navigator'),
  Landing: route(LandingScreen),
  Login: route<{ email?: string; hideBack?: boolean }>(LoginScreen),
  ResetPassword: route(onboarding('ResetPasswordScreen')),
  SignUp: route(onboarding('SignUpScreen')),
  SignUpSecondScreen: route(onboarding('SignUpSecondScreen')),
  UploadPhoto: route<{ source: 'captain' | 'supporter' | 'more' }>(onboarding('UploadPhotoScreen')),
  SupporterOnboarding: route(onboarding('SupporterOnboardingScreen')),
  CreateTeam: route<{ source?: 'NoTeamScreen' | 'MoreScreen' }>(onboarding('CreateTeamScreen')),
  Core: route<{ finalRoute?: TabRouteName }>('navigator'),
  InviteUser: route<{ roleId: number; source?: 'velmora' }>(team('InviteUserScreen')),
  InviteUserConfirm: route<{ roleId: number }>(team('InviteUserConfirmScreen')),
  User: route<{ user: TeamEntry; showRemove?: ShowRemove }>(team('UserScreen')),
  ChangePassword: route(onboarding('ChangePasswordScreen')),
  Resources: route(more('ResourcesScreen')),
  AcceptInvite: route<{ InviteId: string }>(team('AcceptInviteScreen')),
  ResetPasswordSave: route<{ email?: string; oobCode: string }>(onboarding('ResetPasswordSaveScreen')),
  GoalsChooseTopic: route(goals('GoalsChooseTopic')),
  GoalsSetGoal: route<{ topic: GoalTopicKey }>(goals('GoalsSetGoal')),
  GoalsSelectFrequency: route<{ goal: string; predefined: boolean }>(goals('GoalsSelectFrequency')),
  GoalsSetOwnGoal: route(goals('GoalsSetOwnGoal')),
  OffboardingFirstScreen: route(more('OffboardingFirstScreen')),
  OffboardingDeleteWarning: route(more('OffboardingDeleteWarningScreen')),
  OffboardingConfirm: route(more('OffboardingConfirmScreen')),
  SelectTeamV2: route<{ hideBack?: boolean } & OpenedFromMore>(team('SelectTeamV2Screen')),
  NoTeam: route(team('NoTeamScreen')),
  PendingInvite: route<OpenedFromMore>(team('PendingInviteScreen')),
} as const;

export type RootRouteName = keyof typeof rootRoutes;

type ParamsOf<Entry> = Entry extends RouteEntry<infer Params> ? Params : never;

/** Each route's parameters, `undefined` for a route that takes none. */
export type RootParamList = { [Name in RootRouteName]: ParamsOf<(typeof rootRoutes)[Name]> };
export type TabParamList = { [Name in TabRouteName]: ParamsOf<(typeof tabRoutes)[Name]> };
export type RouteParamList = RootParamList & TabParamList;
export type RouteName = keyof RouteParamList;

const isLazy = (screen: AnyScreen | 'navigator'): screen is LazyScreen =>
  typeof screen !== 'string' && 'preload' in screen;

const onboardingScreens = [
  rootRoutes.ResetPassword,
  rootRoutes.SignUp,
  rootRoutes.SignUpSecondScreen,
  rootRoutes.UploadPhoto,
  rootRoutes.SupporterOnboarding,
  rootRoutes.CreateTeam,
  rootRoutes.ChangePassword,
  rootRoutes.ResetPasswordSave,
].map((entry) => entry.screen);

/**
 * Fetches the sign-up and password screens' code (one chunk) once the page is idle after start, so the landing's
 * and the login's buttons do not wait for it.
 */
export const preloadOnboardingScreens = (): Unsubscribe =>
  afterStart(() => onboardingScreens.filter(isLazy).forEach((screen) => screen.preload()));

/**
 * Fetches the signed-in area's code while a sign-in is still on its way to it: the first tab's at once, the other
 * screens' once the page is idle, so no screen's first show waits for its chunk.
 */
export function preloadSignedInScreens(): void {
  tabRoutes.Home.screen.preload();
  afterStart(() =>
    [...Object.values(tabRoutes), ...Object.values(rootRoutes)]
      .map((entry) => entry.screen)
      .filter(isLazy)
      .forEach((screen) => screen.preload()),
  );
}
