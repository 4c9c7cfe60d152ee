import { rootRoutes, tabRoutes, type RootRouteName, type TabRouteName } from './routeTable';

export type { RootParamList, RootRouteName, RouteName, RouteParamList, TabParamList, TabRouteName } from './routeTable';

/** Every full-screen route of the root stack, in table order. */
const ROOT_ROUTES = Object.keys(rootRoutes) as readonly RootRouteName[];

/** The tabs of the main area, in tab-bar order. */
export const TAB_ROUTES = Object.keys(tabRoutes) as readonly TabRouteName[];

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
