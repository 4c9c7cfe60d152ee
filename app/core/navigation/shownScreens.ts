import type { ComponentType } from 'react';
import type { Route } from './navSlices';
import type { RouteName } from './routes';
import type { ScreenProps, ScreenRoute } from './screenTypes';

/**
 * A screen as a route table entry holds it: a component of some route's `ScreenProps`. The navigators show it with
 * the props of the route it stands under.
 */
export type AnyScreen = ComponentType<never>;

/** A screen as the navigators show it, with the props of the route it stands under. */
export type ShownScreen = ComponentType<ScreenProps<RouteName>>;

/** The screen of a table entry, shown under that entry's route: the table pairs each screen with its route. */
export const shownAs = (screen: AnyScreen): ShownScreen => screen as ShownScreen;

/**
 * A stored route as its screen reads it. The store holds every route's parameters in one loose form; they were
 * made for this route by the operations the route table types, and the screen checks what a link could leave out.
 */
export const screenRoute = <Name extends RouteName>(route: Route, name: Name): ScreenRoute<Name> =>
  ({ ...route, routeName: name }) as ScreenRoute<Name>;
