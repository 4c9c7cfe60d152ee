/*
 * Turns the navigation actions into the operations a screen calls. Each call builds its action and
 * dispatches it at once, and the object holds nothing but `dispatch` and the route's key.
 */
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import { goBack, navigate, pushRoute, replaceRoute, resetRoute, setRouteParams } from './navSlices';
import type { NavigatorName, RootParamList, RouteName } from './routes';
import type { ScreenNavigation } from './screenTypes';

export function screenNavigation<Name extends RouteName>(
  dispatch: Dispatch<UnknownAction>,
  routeKey: string,
): ScreenNavigation<Name> {
  return {
    push: (routeName, ...params) => dispatch(pushRoute(routeName, ...params)),
    goBack: () => dispatch(goBack()),
    replace: (routeName, ...params) => dispatch(replaceRoute(routeName, ...params)),
    // Alone in using `routeKey`: an object made with another route's key would change that route's
    // parameters.
    setParams: (params) => dispatch(setRouteParams(routeKey, params)),
    // One function behind both overloads; each overload's types were checked where it was called.
    navigate: (navigator: NavigatorName, routeName: 'Core', params?: RootParamList['Core']) =>
      dispatch(navigate(navigator as 'Root', routeName, params)),
    reset: (routeName, ...params) => dispatch(resetRoute(routeName, ...params)),
  };
}
