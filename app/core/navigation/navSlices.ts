/*
 * Holds the app's navigation as two plain states, the root stack and the main area's tabs, with
 * the creators of the actions that change them. The creators' types refuse wrong routes and
 * parameters; the routers check route names again at run time and return the same state for one
 * they do not hold. Both can be given the same action: a push lands in the stack or the tabs by
 * its name, a parameter change by its key. Root keys end in a position and tab keys are bare
 * names, which keeps the two apart.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import {
  isRootRoute,
  isTabRoute,
  TAB_ROUTES,
  type NavigatorName,
  type RootParamList,
  type RootRouteName,
  type RouteParamList,
  type TabParamList,
  type TabRouteName,
} from './routes';
import type { ParamsArgs } from './screenTypes';

/** Route parameters as the store holds them; the route table types them where they are made and read. */
export type RouteParams = Record<string, unknown>;

/** The parameters among an operation's arguments, in the store's form. */
const paramsIn = (args: readonly unknown[]): RouteParams | undefined => args[0] as RouteParams | undefined;

/** The root routes that may be opened without parameters. */
export type RouteWithoutParams = {
  /**
   * Maps each route to its own name or to `never`, and indexing by all the names drops the `never`
   * entries. A route whose parameters are a required argument, such as `UploadPhoto`, is thereby
   * left out.
   */
  [Name in RootRouteName]: ParamsArgs<RootParamList[Name]> extends [params: object] ? never : Name;
}[RootRouteName];

export interface Route {
  key: string;
  routeName: string;
  params?: RouteParams;
}

export interface NavigatorState {
  /**
   * The position of the shown route. The root router keeps it at the last route, while among the
   * tabs it can be any position.
   */
  index: number;
  routes: Route[];
}

/** Store-level navigation: the navigator's state is rebuilt from nothing, so these act as resets. */
export const NAVIGATE_ROOT = 'navigate:Root';
export const NAVIGATE_CORE = 'navigate:Core';
export const NAVIGATE_ROOT_BACK = 'navigate:Root:back';
export const NAVIGATE_CORE_BACK = 'navigate:Core:back';

/** The navigators' own operations. */
export const NAVIGATION_PUSH = 'NAVIGATION_PUSH';
export const NAVIGATION_BACK = 'NAVIGATION_BACK';
export const NAVIGATION_REPLACE = 'NAVIGATION_REPLACE';
export const NAVIGATION_SET_PARAMS = 'NAVIGATION_SET_PARAMS';
export const NAVIGATION_RESET = 'NAVIGATION_RESET';

export type NavigateAction = {
  type: typeof NAVIGATE_ROOT | typeof NAVIGATE_CORE;
  options: { routeName: string; params?: RouteParams };
};
export type NavigateBackAction = {
  type: typeof NAVIGATE_ROOT_BACK | typeof NAVIGATE_CORE_BACK;
};
/**
 * The name is a plain string because one action serves both navigators; each router decides
 * whether the name is its own.
 */
export type PushAction = {
  type: typeof NAVIGATION_PUSH;
  routeName: string;
  params?: RouteParams;
};
export type BackAction = {
  type: typeof NAVIGATION_BACK;
};
export type ReplaceAction = {
  type: typeof NAVIGATION_REPLACE;
  routeName: string;
  params?: RouteParams;
};
export type SetParamsAction = {
  type: typeof NAVIGATION_SET_PARAMS;
  key: string;
  params: RouteParams;
};
export type ResetAction = {
  type: typeof NAVIGATION_RESET;
  routeName: string;
  params?: RouteParams;
};

export function navigate<To extends RootRouteName>(
  navigator: 'Root',
  routeName: To,
  ...params: ParamsArgs<RootParamList[To]>
): NavigateAction;
export function navigate<To extends TabRouteName>(
  navigator: 'Core',
  routeName: To,
  ...params: ParamsArgs<TabParamList[To]>
): NavigateAction;
/**
 * Without a parameter argument `params` is still set, to undefined, which the routers treat as no
 * parameters.
 */
export function navigate(navigator: NavigatorName, routeName: string, ...params: unknown[]): NavigateAction {
  return {
    type: navigator === 'Root' ? NAVIGATE_ROOT : NAVIGATE_CORE,
    options: { routeName, params: paramsIn(params) },
  };
}

export const navigateBack = (navigator: NavigatorName): NavigateBackAction => ({
  type: navigator === 'Root' ? NAVIGATE_ROOT_BACK : NAVIGATE_CORE_BACK,
});

/** The root stack becomes a single route. */
export const resetNavigation = (routeName: RouteWithoutParams): ResetAction => ({ type: NAVIGATION_RESET, routeName });

export const resetNavigationWithParams = <To extends RootRouteName>(
  routeName: To,
  params: NonNullable<RootParamList[To]>,
): ResetAction => ({ type: NAVIGATION_RESET, routeName, params: paramsIn([params]) });

/** What a screen's `reset` makes: either of the two above, by whether parameters are given. */
export const resetRoute = <To extends RootRouteName>(
  routeName: To,
  ...params: ParamsArgs<RootParamList[To]>
): ResetAction =>
  params.length === 0
    ? { type: NAVIGATION_RESET, routeName }
    : { type: NAVIGATION_RESET, routeName, params: paramsIn(params) };

/** Pushes a root route; a tab name switches the main area's tab instead. */
export const pushRoute = <To extends RootRouteName | TabRouteName>(
  routeName: To,
  ...params: ParamsArgs<RouteParamList[To]>
): PushAction => ({ type: NAVIGATION_PUSH, routeName, params: paramsIn(params) });

export const goBack = (): BackAction => ({ type: NAVIGATION_BACK });

export const replaceRoute = <To extends RootRouteName>(
  routeName: To,
  ...params: ParamsArgs<RootParamList[To]>
): ReplaceAction => ({ type: NAVIGATION_REPLACE, routeName, params: paramsIn(params) });

/** Merges parameters into the route with that key, in whichever navigator holds it. */
export const setRouteParams = (key: string, params: RouteParams): SetParamsAction => ({
  type: NAVIGATION_SET_PARAMS,
  key,
  params,
});

/**
 * Leaves the property out when there are no parameters, instead of storing an undefined one.
 */
const withParams = (route: Route, params: RouteParams | undefined): Route =>
  params === undefined ? route : { ...route, params };

/** Keys are unique within a stack: a route's key names its position. */
const stackRoute = (routeName: string, position: number, params?: RouteParams): Route =>
  withParams({ key: `${routeName}-${position}`, routeName }, params);

const singleRouteStack = (routeName: string, params?: RouteParams): NavigatorState => ({
  index: 0,
  routes: [stackRoute(routeName, 0, params)],
});

export const initialNavState: NavigatorState = singleRouteStack('Loading');

/**
 * Serves both routers; the one without the key returns its state untouched. New values win and the
 * rest stays: `{ finalRoute: 'Home', other: 1 }` merged with `{ finalRoute: undefined }` keeps
 * `other`, and `finalRoute` remains as a property without a value.
 */
function setParamsIn(state: NavigatorState, action: SetParamsAction): NavigatorState {
  const position = state.routes.findIndex((route) => route.key === action.key);
  if (position < 0) return state;
  const routes = state.routes.map((route, at) =>
    at === position ? { ...route, params: { ...route.params, ...action.params } } : route,
  );
  return { ...state, routes };
}

/** The root stack's router: a pure function of (state, action), with no memory of its own. */
export function rootRouter(state: NavigatorState, action: UnknownAction): NavigatorState {
  switch (action.type) {
    case NAVIGATE_ROOT: {
      const { options } = action as NavigateAction;
      // A hand-made action may lack `options`; the name is then undefined and fails the check. A
      // valid name discards the whole stack, so there is nothing left to go back to.
      return isRootRoute(options?.routeName) ? singleRouteStack(options.routeName, options.params) : state;
    }
    case NAVIGATE_ROOT_BACK:
      // Leads to `Loading`, not to the route below; popping a single route is `NAVIGATION_BACK`.
      return initialNavState;
    case NAVIGATION_RESET: {
      const { routeName, params } = action as ResetAction;
      return isRootRoute(routeName) ? singleRouteStack(routeName, params) : state;
    }
    case NAVIGATION_PUSH: {
      const { routeName, params } = action as PushAction;
      if (!isRootRoute(routeName)) return state;
      // The length before the push is the new position: on top of `Core-0` and `User-1`,
      // `InviteUser` gets the key `InviteUser-2`.
      const routes = [...state.routes, stackRoute(routeName, state.routes.length, params)];
      return { index: routes.length - 1, routes };
    }
    case NAVIGATION_REPLACE: {
      const { routeName, params } = action as ReplaceAction;
      if (!isRootRoute(routeName)) return state;
      // The new route takes the old one's position, so `User-1` gives way to `InviteUser-1`.
      // Replacing a route by its own name yields the same key, so a screen mounted under that key
      // stays and gets the new parameters.
      const routes = [...state.routes.slice(0, state.index), stackRoute(routeName, state.index, params)];
      return { index: routes.length - 1, routes };
    }
    case NAVIGATION_BACK: {
      // The bottom route is not popped, so the stack keeps at least one route for `topRoute` to
      // return.
      if (state.index === 0) return state;
      // `slice` excludes its end, so the shown route goes: with index 2, routes 0 and 1 remain and
      // the new index is 1.
      const routes = state.routes.slice(0, state.index);
      return { index: routes.length - 1, routes };
    }
    case NAVIGATION_SET_PARAMS:
      return setParamsIn(state, action as SetParamsAction);
    default:
      return state;
  }
}

const INITIAL_TAB: TabRouteName = 'Team';

/**
 * Builds all the tabs anew, so parameters that any tab held before are dropped; only the active
 * one can get new ones.
 */
const tabsWithActive = (active: TabRouteName, params?: RouteParams): NavigatorState => ({
  index: TAB_ROUTES.indexOf(active),
  routes: TAB_ROUTES.map((name) => withParams({ key: name, routeName: name }, name === active ? params : undefined)),
});

export const initialNavCoreState: NavigatorState = tabsWithActive(INITIAL_TAB);

/** The main area's tab router: every tab is always present, one of them active. */
export function tabRouter(state: NavigatorState, action: UnknownAction): NavigatorState {
  switch (action.type) {
    case NAVIGATE_CORE: {
      const { options } = action as NavigateAction;
      return isTabRoute(options?.routeName) ? tabsWithActive(options.routeName, options.params) : state;
    }
    case NAVIGATE_CORE_BACK:
      return initialNavCoreState;
    case NAVIGATION_PUSH: {
      const { routeName, params } = action as PushAction;
      if (!isTabRoute(routeName)) return state;
      const index = TAB_ROUTES.indexOf(routeName);
      // Unlike `navigate:Core`, a push merges into the tab's parameters and leaves the other tabs'
      // alone. Without parameters the very same array is kept, which the comparison below relies
      // on.
      const routes =
        params === undefined
          ? state.routes
          : state.routes.map((route, at) =>
              at === index ? { ...route, params: { ...route.params, ...params } } : route,
            );
      // Pushing the tab that is already active, without parameters, returns the same object, so
      // nothing that selects it renders again.
      return index === state.index && routes === state.routes ? state : { index, routes };
    }
    case NAVIGATION_SET_PARAMS:
      return setParamsIn(state, action as SetParamsAction);
    default:
      return state;
  }
}

/**
 * The default applies when Redux first calls the reducer with an undefined state, which puts the
 * stack at `Loading`.
 */
export function navReducer(state: NavigatorState = initialNavState, action: UnknownAction): NavigatorState {
  return rootRouter(state, action);
}

export function navCoreReducer(state: NavigatorState = initialNavCoreState, action: UnknownAction): NavigatorState {
  return tabRouter(state, action);
}

/** The route the root stack shows. */
export const topRoute = (state: NavigatorState): Route => state.routes[state.index];

/**
 * Does not depend on the index; with a single route it is the same one `topRoute` returns.
 */
export const bottomRoute = (state: NavigatorState): Route => state.routes[0];
