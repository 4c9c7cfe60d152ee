/*
 * Renders `RootNavigator` over a real store built from the root reducer, then drives it with
 * dispatched actions and tab presses. The checks look at test IDs, roles and styles, and at the
 * stored state where a parameter must be used up. Each test makes its own store, so no tab or
 * route carries over.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { initTexts } from '@/kit';
import { rootReducer } from '../../store/rootReducer';
import { navigate, pushRoute, resetNavigation, resetNavigationWithParams } from '../navSlices';
import { RootNavigator } from '../RootNavigator';

beforeAll(() => {
  initTexts();
});

/**
 * Hands back the store so a test can dispatch from outside the tree; wrapping that in `act` lets
 * the screen catch up before the next check.
 */
async function renderNavigator() {
  const store = configureStore({
    reducer: rootReducer,
    // Turns off the toolkit's check for state changed in place; its other default middleware
    // stays.
    middleware: (getDefault) => getDefault({ immutableCheck: false }),
  });
  await render(
    <Provider store={store}>
      <RootNavigator />
    </Provider>,
  );
  return store;
}

/**
 * Gives a list rather than one ID, so a test also fails when two tabs are marked, or none.
 */
const selectedTabs = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected === true)
    .map((tab) => tab.props.testID);

test('the stack starts at the loading screen', async () => {
  await renderNavigator();
  expect(screen.getByTestId('route-Loading')).toBeTruthy();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
});

test('a main area shown without finalRoute right after start opens the Team tab, marked alone in the tab bar', async () => {
  const store = await renderNavigator();
  await act(() => store.dispatch(resetNavigation('Core')));
  expect(screen.getByTestId('tab-screen-Team')).toBeTruthy();
  expect(selectedTabs()).toEqual(['tab-Team']);
  expect(screen.getAllByRole('tab').map((tab) => tab.props.testID)).toEqual([
    'tab-Home',
    'tab-Team',
    'tab-Goals',
    'tab-Reflect',
    'tab-More',
  ]);
  expect(screen.getByText('Reflect')).toBeTruthy();
});

test('finalRoute opens its tab even when another was active, and is cleared once used', async () => {
  const store = await renderNavigator();
  await act(() => store.dispatch(resetNavigation('Core')));
  await fireEvent.press(screen.getByTestId('tab-More'));
  expect(selectedTabs()).toEqual(['tab-More']);

  // The new stack's route again has the key `Core-0`, so the mounted main area stays and receives
  // `finalRoute` as a changed prop.
  await act(() => store.dispatch(resetNavigationWithParams('Core', { finalRoute: 'Home' })));
  expect(selectedTabs()).toEqual(['tab-Home']);
  // `Home` is at position 0, so the tab was written to the store and not just drawn.
  expect(store.getState().navCore.index).toBe(0);
  expect(store.getState().nav.routes[0].params).toEqual({ finalRoute: undefined });
});

test('a full-screen route over the main area keeps the tab: back on the main area shows the tab that was active', async () => {
  const store = await renderNavigator();
  await act(() => store.dispatch(resetNavigation('Core')));
  await fireEvent.press(screen.getByTestId('tab-Goals'));
  await act(() => store.dispatch(navigate('Root', 'GoalsChooseTopic')));
  expect(screen.getByTestId('route-GoalsChooseTopic')).toBeTruthy();
  // The stack was replaced, so the main area is unmounted here, not hidden; the chosen tab
  // survives in `navCore`.
  expect(screen.queryByTestId('tab-bar')).toBeNull();
  await act(() => store.dispatch(navigate('Root', 'Core')));
  expect(selectedTabs()).toEqual(['tab-Goals']);
});

test('routes under the top one stay mounted but hidden', async () => {
  const store = await renderNavigator();
  await act(() => store.dispatch(resetNavigation('Core')));
  await act(() => store.dispatch(pushRoute('GoalsChooseTopic')));
  // The testing library's queries can skip what `display: 'none'` hides, so the covered route is
  // asked for explicitly.
  const below = screen.getByTestId('route-Core', { includeHiddenElements: true });
  expect(below.props.style).toEqual(expect.arrayContaining([{ display: 'none' }]));
  expect(screen.getByTestId('route-GoalsChooseTopic').props.style).not.toEqual(
    expect.arrayContaining([{ display: 'none' }]),
  );
});
