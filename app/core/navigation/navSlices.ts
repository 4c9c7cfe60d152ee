import type { UnknownAction } from '@reduxjs/toolkit';

export interface Route {
  key: string;
  routeName: string;
  params?: Record<string, unknown>;
}

export interface NavigatorState {
  index: number;
  routes: Route[];
}

export const initialNavState: NavigatorState = { index: 0, routes: [{ key: 'Loading', routeName: 'Loading' }] };
export const initialNavCoreState: NavigatorState = { index: 0, routes: [{ key: 'Home', routeName: 'Home' }] };

export function navReducer(state: NavigatorState = initialNavState, _action: UnknownAction): NavigatorState {
  return state;
}

export function navCoreReducer(state: NavigatorState = initialNavCoreState, _action: UnknownAction): NavigatorState {
  return state;
}
