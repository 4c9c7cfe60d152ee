/** Every full-screen route of the root stack, in table order. */
export const ROOT_ROUTES = [
  'Loading',
  'Landing',
  'Login',
  'ResetPassword',
  'SignUp',
  'SignUpSecondScreen',
  'UploadPhoto',
  'SupporterOnboarding',
  'CreateTeam',
  'Core',
  'InviteUser',
  'InviteUserConfirm',
  'User',
  'ChangePassword',
  'Resources',
  'AcceptInvite',
  'ResetPasswordSave',
  'GoalsChooseTopic',
  'GoalsSetGoal',
  'GoalsSelectFrequency',
  'GoalsSetOwnGoal',
  'OffboardingFirstScreen',
  'OffboardingDeleteWarning',
  'OffboardingConfirm',
  'SelectTeamV2',
  'NoTeam',
  'PendingInvite',
] as const;

/**
 * Derived from the array, so a name added there joins this type, and the table of root screens
 * then no longer compiles until it has an entry for it.
 */
export type RootRouteName = (typeof ROOT_ROUTES)[number];

/** The tabs of the main area, in tab-bar order. */
export const TAB_ROUTES = ['Home', 'Team', 'Goals', 'Reflect', 'More'] as const;

export type TabRouteName = (typeof TAB_ROUTES)[number];

export type NavigatorName = 'Root' | 'Core';

/**
 * Accepts unknown values and gives false for anything but text. The array is widened to strings
 * because `includes` on the literal tuple would take only its own members. 'Home' fails here,
 * being a tab.
 */
export const isRootRoute = (name: unknown): name is RootRouteName =>
  typeof name === 'string' && (ROOT_ROUTES as readonly string[]).includes(name);

/**
 * The two lists share no name, so a value passes at most one of the two guards.
 */
export const isTabRoute = (name: unknown): name is TabRouteName =>
  typeof name === 'string' && (TAB_ROUTES as readonly string[]).includes(name);
