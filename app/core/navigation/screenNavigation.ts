/*
 * Turns a screen's navigation calls into store actions. Each method creates one action and
 * dispatches it at once. Only `setParams` passes the route key, which ties it to the screen the
 * object was made for.
 */
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import {
  goBack,
  navigate,
  pushRoute,
  replaceRoute,
  resetNavigation,
  resetNavigationWithParams,
  setRouteParams,
  type RouteParams,
} from './navSlices';
import type { NavigatorName } from './routes';
import type { ScreenNavigation } from './screenTypes';

export function screenNavigation(dispatch: Dispatch<UnknownAction>, routeKey: string): ScreenNavigation {
  return {
    push: (routeName, params) => dispatch(pushRoute(routeName, params)),
    goBack: () => dispatch(goBack()),
    replace: (routeName, params) => dispatch(replaceRoute(routeName, params)),
    setParams: (params) => dispatch(setRouteParams(routeKey, params)),
    navigate: ((navigator: NavigatorName, routeName: string, params?: RouteParams) =>
      dispatch(navigate(navigator as 'Root', routeName as 'Core', params))) as ScreenNavigation['navigate'],
    // Compares with undefined, so an empty params object still takes the action with parameters.
    reset: (routeName, params) =>
      dispatch(params === undefined ? resetNavigation(routeName) : resetNavigationWithParams(routeName, params)),
  };
}
