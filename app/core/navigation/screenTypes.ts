import type { NavigatorName, RootRouteName, TabRouteName } from './routes';
import type { Route, RouteParams } from './navSlices';

/** The navigator's operations as a screen uses them. */
export interface ScreenNavigation {
  /** Pushes a root route; a tab name switches the main area's tab. */
  push(routeName: RootRouteName | TabRouteName, params?: RouteParams): void;
  goBack(): void;
  replace(routeName: RootRouteName, params?: RouteParams): void;
  /** Merges parameters into this screen's own route. */
  setParams(params: RouteParams): void;
  navigate(navigator: 'Root', routeName: RootRouteName, params?: RouteParams): void;
  navigate(navigator: 'Core', routeName: TabRouteName, params?: RouteParams): void;
  /** The root stack becomes this one route. */
  reset(routeName: RootRouteName, params?: RouteParams): void;
}

export type ScreenProps = {
  route: Route;
  navigation: ScreenNavigation;
};

export type { NavigatorName };
