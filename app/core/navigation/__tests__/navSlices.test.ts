/*
 * Drives the two navigation reducers as pure functions, without a store or screens. Each table row
 * gives a starting state, an action and the expected state, and `stack` and `tabs` build those
 * states in the shape the reducers produce, keys included. Separate tests cover what single steps
 * compared by value cannot show: object identity, keys over a series of actions, and both reducers
 * fed the same actions.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import {
  goBack,
  initialNavCoreState,
  initialNavState,
  navCoreReducer,
  navigate,
  navigateBack,
  navReducer,
  pushRoute,
  replaceRoute,
  resetNavigation,
  resetNavigationWithParams,
  setRouteParams,
  type NavigatorState,
} from '../navSlices';

/**
 * The last route given is the top one, and keys follow the reducer's rule of name and position:
 * `stack(['Core'], ['User'])` has index 1 and the keys `Core-0` and `User-1`.
 */
const stack = (...routes: [string, Record<string, unknown>?][]): NavigatorState => ({
  index: routes.length - 1,
  routes: routes.map(([routeName, params], position) =>
    params === undefined
      ? { key: `${routeName}-${position}`, routeName }
      : { key: `${routeName}-${position}`, routeName, params },
  ),
});

/**
 * The tab order is written out rather than imported, so reordering `TAB_ROUTES` makes these tests
 * fail. A tab's key is its bare name, and `tabs('Goals')` has index 2.
 */
const tabs = (active: string, params: Record<string, Record<string, unknown>> = {}): NavigatorState => ({
  index: ['Home', 'Team', 'Goals', 'Reflect', 'More'].indexOf(active),
  routes: ['Home', 'Team', 'Goals', 'Reflect', 'More'].map((name) =>
    params[name] ? { key: name, routeName: name, params: params[name] } : { key: name, routeName: name },
  ),
});

/**
 * Handled by neither reducer, so it exercises their default branches; paired with an initial state
 * it shows that state as it is.
 */
const unknown = { type: 'SOMETHING_ELSE' } as UnknownAction;

describe('root stack', () => {
  // Some rows use casts or hand-written actions, because the typed creators refuse an unknown
  // route, a tab name on the root or missing `options`, while the reducer must still leave the
  // state alone.
  test.each<[string, NavigatorState, UnknownAction, NavigatorState]>([
    ['starts at Loading', initialNavState, unknown, stack(['Loading'])],
    [
      'navigate:Root replaces the whole stack',
      stack(['Core'], ['User']),
      navigate('Root', 'Login', { hideBack: true }),
      stack(['Login', { hideBack: true }]),
    ],
    [
      'navigate:Root from the main area to a screen with parameters',
      stack(['Core']),
      navigate('Root', 'InviteUser', { roleId: 1 }),
      stack(['InviteUser', { roleId: 1 }]),
    ],
    [
      'navigate:Root to an unknown route changes nothing',
      stack(['Core']),
      navigate('Root', 'Nowhere' as 'Core'),
      stack(['Core']),
    ],
    [
      'navigate:Root to a tab name changes nothing',
      stack(['Core']),
      { type: 'navigate:Root', options: { routeName: 'Home' } },
      stack(['Core']),
    ],
    ['navigate:Root without options changes nothing', stack(['Core']), { type: 'navigate:Root' }, stack(['Core'])],
    [
      'navigate:Root:back yields the initial stack',
      stack(['Core'], ['User']),
      navigateBack('Root'),
      stack(['Loading']),
    ],
    [
      'reset leaves a single route',
      stack(['Login'], ['ResetPasswordSave']),
      resetNavigation('Landing'),
      stack(['Landing']),
    ],
    [
      'reset with parameters',
      stack(['Loading']),
      resetNavigationWithParams('Core', { finalRoute: 'Home' }),
      stack(['Core', { finalRoute: 'Home' }]),
    ],
    ['reset to an unknown route changes nothing', stack(['Core']), resetNavigation('Bogus' as 'Core'), stack(['Core'])],
    [
      'push adds a route on top',
      stack(['Core']),
      pushRoute('InviteUser', { roleId: 1 }),
      stack(['Core'], ['InviteUser', { roleId: 1 }]),
    ],
    ['push of a tab name leaves the stack alone', stack(['Core']), pushRoute('Goals'), stack(['Core'])],
    ['back pops one route', stack(['Core'], ['User'], ['InviteUser']), goBack(), stack(['Core'], ['User'])],
    ['back on the only route changes nothing', stack(['Core']), goBack(), stack(['Core'])],
    [
      'replace swaps the top route',
      stack(['Core'], ['InviteUser']),
      replaceRoute('InviteUserConfirm', { roleId: 2 }),
      stack(['Core'], ['InviteUserConfirm', { roleId: 2 }]),
    ],
    [
      'set params merges into the keyed route',
      stack(['Core', { finalRoute: 'Home', other: 1 }]),
      setRouteParams('Core-0', { finalRoute: undefined }),
      stack(['Core', { finalRoute: undefined, other: 1 }]),
    ],
    [
      'set params for a key it does not hold changes nothing',
      stack(['Core']),
      setRouteParams('Home', { x: 1 }),
      stack(['Core']),
    ],
    ['tab navigation does not touch the stack', stack(['Core']), navigate('Core', 'More'), stack(['Core'])],
    ['unknown actions change nothing', stack(['Core'], ['User']), unknown, stack(['Core'], ['User'])],
  ])('%s', (_name, state, action, expected) => {
    // `toEqual` takes an undefined property for an absent one, and an equal copy for the same
    // object; the next test checks identity.
    expect(navReducer(state, action)).toEqual(expected);
  });

  test('unchanged results keep the same object and the input is never changed', () => {
    const state = stack(['Core'], ['User']);
    // The text is taken before any action runs, so a change made in place would show in the
    // comparison at the end.
    const frozen = JSON.stringify(state);
    // The same object, not just an equal one: react-redux compares selected state by reference, so
    // a copy would render its subscribers for nothing.
    expect(navReducer(state, unknown)).toBe(state);
    navReducer(state, pushRoute('InviteUser', { roleId: 1 }));
    // `User-1` is a key this stack holds, so the merging path runs and not the early return.
    navReducer(state, setRouteParams('User-1', { a: 1 }));
    navReducer(state, goBack());
    expect(JSON.stringify(state)).toBe(frozen);
  });

  // The same route is used throughout, so only the position can tell its keys apart. After two
  // pushes the keys are `Core-0`, `Resources-1` and `Resources-2`; the replace makes `Resources-2`
  // anew, back drops it and the last push brings it again.
  test('keys stay unique along a stack built by pushes and replaces', () => {
    let state = stack(['Core']);
    for (const action of [
      pushRoute('Resources'),
      pushRoute('Resources'),
      replaceRoute('Resources'),
      goBack(),
      pushRoute('Resources'),
    ]) {
      state = navReducer(state, action);
    }
    const keys = state.routes.map((route) => route.key);
    // A set drops repeats, so equal sizes mean that no two routes share a key.
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('main-area tabs', () => {
  // Navigating rebuilds the tabs, which is why the parameters of `More` are gone in the second
  // row. Rows with root operations check that the tabs ignore what belongs to the stack.
  test.each<[string, NavigatorState, UnknownAction, NavigatorState]>([
    ['start at Team', initialNavCoreState, unknown, tabs('Team')],
    [
      'navigate:Core opens the named tab from the initial tabs',
      tabs('More', { More: { a: 1 } }),
      navigate('Core', 'Home'),
      tabs('Home'),
    ],
    [
      'navigate:Core keeps parameters on the named tab',
      tabs('Team'),
      { type: 'navigate:Core', options: { routeName: 'Goals', params: { x: 1 } } },
      tabs('Goals', { Goals: { x: 1 } }),
    ],
    [
      'navigate:Core to a root route changes nothing',
      tabs('Reflect'),
      { type: 'navigate:Core', options: { routeName: 'User' } },
      tabs('Reflect'),
    ],
    ['navigate:Core:back returns to the initial tab', tabs('More'), navigateBack('Core'), tabs('Team')],
    ['push of a tab name makes it active', tabs('Team'), pushRoute('Reflect'), tabs('Reflect')],
    ['push of a root route leaves the tabs alone', tabs('Goals'), pushRoute('Resources'), tabs('Goals')],
    ['back is not a tab operation', tabs('Goals'), goBack(), tabs('Goals')],
    ['reset of the root stack leaves the tabs alone', tabs('Goals'), resetNavigation('Core'), tabs('Goals')],
    [
      'set params by tab key',
      tabs('Home'),
      setRouteParams('Home', { refresh: true }),
      tabs('Home', { Home: { refresh: true } }),
    ],
  ])('%s', (_name, state, action, expected) => {
    expect(navCoreReducer(state, action)).toEqual(expected);
  });

  test('the tabs outlive the Core route: leaving and coming back keeps the last tab', () => {
    // With an undefined state each reducer starts from its own initial value, as it does when a
    // store is created.
    let root = navReducer(undefined, resetNavigationWithParams('Core', { finalRoute: 'Home' }));
    let core = navCoreReducer(undefined, navigate('Core', 'Reflect'));
    // Both reducers receive both actions, as under one store: the stack is replaced twice, while
    // the tabs ignore `navigate:Root`.
    for (const action of [navigate('Root', 'Resources'), navigate('Root', 'Core')]) {
      root = navReducer(root, action);
      core = navCoreReducer(core, action);
    }
    // `Core` comes back without parameters: the old `finalRoute` went with the replaced stack, so
    // it cannot override the remembered tab.
    expect(root).toEqual(stack(['Core']));
    expect(core.routes[core.index].routeName).toBe('Reflect');
  });
});
