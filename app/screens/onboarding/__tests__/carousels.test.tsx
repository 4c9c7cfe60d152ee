/*
 * Renders the landing and supporter onboarding carousels from a fresh store and checks their
 * paging, the button that takes the place of NEXT on the last page, the tap sound and the routes
 * they lead to. Pages change either through a simulated swipe or through presses on NEXT; the
 * outcome is read from the dots on screen or from the navigation stack in the store. The expected
 * indices rest on three pages, numbered 0 to 2.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import type { RootRouteName } from '@/core';
import { Sounds } from '@/kit';
import { createRecordsTestStore } from '@/testing/recordsTestStore';
import { renderRoute, stackOf } from '@/testing/onboardingScreens';

const newStore = () => createRecordsTestStore({ apiBase: 'http://127.0.0.1:9' }).store;

/** Swipes the carousel so that the page at `index` comes to rest. */
async function swipeTo(index: number) {
  // A page is taken to be as wide as the window, so on a window 750 wide page 2 rests at x = 1500.
  const { width } = Dimensions.get('window');
  await act(async () => {
    await fireEvent(screen.getByTestId('page-carousel'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: index * width, y: 0 } },
    });
  });
}

/**
 * Position of the active dot in render order, which stands for the page number. Without an active
 * dot it gives -1, so the index checks fail.
 */
const activeDot = () => screen.getAllByTestId(/^dot/).findIndex((dot) => dot.props.testID === 'dot-active');

afterEach(() => jest.restoreAllMocks());

describe.each<[RootRouteName, string, string, string[]]>([
  ['Landing', 'GET STARTED', 'Support', ['Grow', 'Reflect']],
  ['SupporterOnboarding', 'GOT IT', 'Presence', ['Empathy', 'Support']],
])('%s', (routeName, finalText, firstHeading, laterHeadings) => {
  test('shows its first page with NEXT, and swiping to the last page brings the final button without NEXT', async () => {
    await renderRoute(newStore(), routeName);
    expect(screen.getByText(firstHeading)).toBeTruthy();
    // Later pages are already rendered before any swipe, so a heading cannot tell which page is
    // showing; the dot does that.
    for (const heading of laterHeadings) expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'NEXT' })).toBeTruthy();
    expect(activeDot()).toBe(0);

    await swipeTo(2);
    expect(screen.getByRole('button', { name: finalText })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'NEXT' })).toBeNull();
    expect(activeDot()).toBe(2);

    // Going back from the last page shows that the final button depends on the current page and is
    // not a one-way switch.
    await swipeTo(1);
    expect(screen.getByRole('button', { name: 'NEXT' })).toBeTruthy();
    expect(activeDot()).toBe(1);
  });

  test('NEXT twice reaches the final button', async () => {
    await renderRoute(newStore(), routeName);
    await fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
    expect(activeDot()).toBe(1);
    await fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
    expect(activeDot()).toBe(2);
    expect(screen.getByRole('button', { name: finalText })).toBeTruthy();
  });
});

// Two presses go from page 0 to page 2, so 2 plays mean one for each press and 0 means a silent
// carousel.
test.each<[RootRouteName, number]>([
  ['Landing', 2],
  ['SupporterOnboarding', 0],
])('NEXT on %s plays the soft tap %d times over two presses', async (routeName, plays) => {
  // Sounds is shared by the tests, so the stub lasts until restoreAllMocks runs after the test.
  const play = jest.spyOn(Sounds.click_soft_tap, 'play').mockImplementation(() => undefined);
  await renderRoute(newStore(), routeName);
  await fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
  await fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
  expect(play).toHaveBeenCalledTimes(plays);
});

test('GET STARTED replaces the stack by the sign-up screen', async () => {
  const store = newStore();
  await renderRoute(store, 'Landing');
  await swipeTo(2);
  await fireEvent.press(screen.getByRole('button', { name: 'GET STARTED' }));
  expect(stackOf(store.getState())).toEqual([{ routeName: 'SignUp', params: undefined }]);
});

test('"Log In" on the landing screen opens the login without a back control', async () => {
  const store = newStore();
  await renderRoute(store, 'Landing');
  await fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
  expect(stackOf(store.getState()).map((route) => route.routeName)).toEqual(['Landing', 'Login']);
  // Landing still lies under the login, so the missing Back control is not explained by an empty
  // stack.
  expect(stackOf(store.getState())[1].params).toEqual({ hideBack: true });
  expect(screen.getByText('Welcome back!')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
});

test('the supporter onboarding has no header controls, and GOT IT leads to the photo as a supporter', async () => {
  const store = newStore();
  await renderRoute(store, 'SupporterOnboarding');
  expect(screen.queryByRole('button', { name: 'Log In' })).toBeNull();
  await swipeTo(2);
  await fireEvent.press(screen.getByRole('button', { name: 'GOT IT' }));
  expect(stackOf(store.getState())).toEqual([{ routeName: 'UploadPhoto', params: { source: 'supporter' } }]);
});
