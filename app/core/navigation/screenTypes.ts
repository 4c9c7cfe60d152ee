import type {
  NavigatorName,
  RootParamList,
  RootRouteName,
  RouteName,
  RouteParamList,
  TabParamList,
  TabRouteName,
} from './routes';

/** The arguments after a route's name: none for a route without parameters, else its parameters. */
export type ParamsArgs<Params> = [Params] extends [undefined]
  ? []
  : Record<string, never> extends Params
    ? [params?: Params]
    : [params: Params];

/** The navigator's operations as a screen uses them, typed by the route table. */
export interface ScreenNavigation<Name extends RouteName = RouteName> {
  /** Pushes a root route; a tab name switches the main area's tab. */
  push<To extends RootRouteName | TabRouteName>(routeName: To, ...params: ParamsArgs<RouteParamList[To]>): void;
  goBack(): void;
  replace<To extends RootRouteName>(routeName: To, ...params: ParamsArgs<RootParamList[To]>): void;
  /** Merges parameters into this screen's own route. */
  setParams(params: Partial<NonNullable<RouteParamList[Name]>>): void;
  navigate<To extends RootRouteName>(navigator: 'Root', routeName: To, ...params: ParamsArgs<RootParamList[To]>): void;
  navigate<To extends TabRouteName>(navigator: 'Core', routeName: To, ...params: ParamsArgs<TabParamList[To]>): void;
  /** The root stack becomes this one route. */
  reset<To extends RootRouteName>(routeName: To, ...params: ParamsArgs<RootParamList[To]>): void;
}

/**
 * A route as its screen sees it. The parameters may be absent, or partly so, whatever their type says: a route
 * can also be opened by a link or a push message, so a screen still checks what it needs.
 */
export interface ScreenRoute<Name extends RouteName> {
  key: string;
  routeName: Name;
  params?: Partial<NonNullable<RouteParamList[Name]>>;
}

/** The props of the screen behind a route: `ScreenProps<'User'>`. */
export type ScreenProps<Name extends RouteName> = {
  route: ScreenRoute<Name>;
  navigation: ScreenNavigation<Name>;
};

export type { NavigatorName };
