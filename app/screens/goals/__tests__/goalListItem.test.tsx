/*
 * Drives a goal row with a test store and a scripted server, and judges it by the requests sent,
 * the alerts shown and the sound played. `showItem` draws the row and returns what is being
 * watched, `answer` presses a button of an alert, and `writes` lists the requests that change
 * something. The tests cover who is offered which action, three ways to start one, cancelling, and
 * a server that refuses. All tests share the one server, so its request log is emptied before
 * each.
 */
import type { GoalListRecord } from '@contract';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { initTexts, Sounds } from '@/kit';
import { goalRecord } from '@/testing/goalRecords';
import { goalsTestStore } from '@/testing/goalsTestStore';
import { watchAlerts, type ShownAlert } from '@/testing/onboardingScreens';
import { startScriptedServer, type ScriptedServer } from '@/testing/scriptedServer';
import { GoalListItem, type GoalListItemProps } from '../GoalListItem';

let server: ScriptedServer;
// The three lists that are read again after a completion answer with no items, so those reloads
// succeed.
beforeAll(async () => {
  server = await startScriptedServer();
  server.on('GET', 'goals', { body: { items: [] } });
  server.on('GET', 'goals/active', { body: { items: [] } });
  server.on('GET', 'feed', { body: { items: [] } });
});
afterAll(() => server.close());
// Setting the length empties the log in place, so the server and the tests keep sharing the same
// array. Restoring the mocks removes the spy on the sound, and `showItem` then starts a new one
// with no calls counted.
beforeEach(() => {
  server.requests.length = 0;
  jest.restoreAllMocks();
});

/**
 * Frequency 2 makes this a repeating goal, which the test of the repeat mark relies on.
 */
const goal: GoalListRecord = goalRecord({
  id: 'g-1',
  description: 'Call a friend',
  goalFrequency: 2,
  endDate: '2030-01-01T00:00:00.000Z',
});

/**
 * Alerts and sound are watched before the row is drawn, so nothing it does is missed. Waiting for
 * the row lets the tests fetch it afterwards without waiting again.
 */
async function showItem(as: 'captain' | 'supporter', props: Omit<GoalListItemProps, 'item'>) {
  initTexts();
  const { store } = goalsTestStore({ apiBase: server.url, as });
  const alerts = watchAlerts();
  const play = jest.spyOn(Sounds.result, 'play').mockImplementation(() => undefined);
  await render(
    <Provider store={store}>
      <GoalListItem item={goal} {...props} />
    </Provider>,
  );
  await screen.findByTestId('goal-row-g-1');
  return { store, alerts, play };
}

/**
 * The async `act` waits for the button's handler and applies the state updates it causes. A label
 * that is not in the alert makes the test fail, while a button without a handler simply does
 * nothing.
 */
const answer = async (alert: ShownAlert, text: string) => {
  await act(async () => alert.buttons.find((button) => button.text === text)!.onPress?.());
};
/**
 * Reloads are GET requests and are left out, so an exact comparison shows the one write a test
 * expects.
 */
const writes = () => server.requests.filter((request) => request.method !== 'GET').map((r) => `${r.method} ${r.path}`);
const rowActions = () =>
  (screen.getByTestId('goal-row-g-1').props.accessibilityActions as { name: string }[]).map((a) => a.name);

// The `done` and `delete` props ask for an action, but role and completion decide: a supporter
// gets neither even with both set, and neither does the captain on a goal drawn done.
test.each<[string, 'captain' | 'supporter', Omit<GoalListItemProps, 'item'>, string[]]>([
  ['the captain on the goals tab may delete', 'captain', { delete: true }, ['remove']],
  ['the captain on the home list may complete', 'captain', { done: true }, ['complete']],
  ['a supporter may do neither', 'supporter', { done: true, delete: true }, []],
  ['a goal drawn done offers nothing', 'captain', { done: true, delete: true, isCompleted: true }, []],
])('%s', async (_name, as, props, actions) => {
  await showItem(as, props);
  expect(rowActions()).toEqual(actions);
  // The visible buttons must match the accessibility actions in number and order, so both ways
  // offer the same.
  const buttons = screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel);
  expect(buttons).toEqual(
    actions.map((action) => (action === 'complete' ? 'Mark complete: Call a friend' : 'Delete goal: Call a friend')),
  );
});

test('the text is struck through when drawn done, and a repeating goal carries the repeat mark', async () => {
  await showItem('captain', { isCompleted: true });
  expect(screen.getByText('Call a friend')).toHaveStyle({ textDecorationLine: 'line-through' });
  expect(screen.getByLabelText('Repeats')).toBeTruthy();
});

/**
 * A swipe to the right completes and one to the left deletes, as the table below maps them.
 */
const swipe = async (direction: 'left' | 'right') =>
  fireEvent(await screen.findByTestId('goal-swipe-row'), 'swipeableOpen', direction);

// Each entry turns the action name 'complete' or 'remove' into one kind of input. Both tests
// inside run for each of the three, so all ways must lead to the same question, request and final
// alert.
describe.each([
  ['a swipe', (name: string) => swipe(name === 'complete' ? 'right' : 'left')],
  [
    'the accessibility action',
    (name: string) =>
      fireEvent(screen.getByTestId('goal-row-g-1'), 'accessibilityAction', { nativeEvent: { actionName: name } }),
  ],
  [
    'the keyboard control',
    (name: string) =>
      fireEvent.press(screen.getByRole('button', { name: name === 'complete' ? /^Mark complete/ : /^Delete goal/ })),
  ],
])('through %s', (_how, start) => {
  // The first alert is the question and the second the congratulation. The sound is checked before
  // the second alert is awaited, since it belongs to the "Yes" and not to the server's answer.
  test('completing asks first, plays the result sound on "Yes" and congratulates once the server agreed', async () => {
    server.on('POST', 'goalcompletion/g-1', { body: { id: 'c-1' } });
    const { alerts, play } = await showItem('captain', { done: true });
    await start('complete');
    expect(alerts).toEqual([
      expect.objectContaining({ title: 'Are you sure you want to mark this goal complete?', message: undefined }),
    ]);
    expect(alerts[0].buttons.map((button) => button.text)).toEqual(['Cancel', 'Yes']);
    await answer(alerts[0], 'Yes');
    expect(play).toHaveBeenCalledTimes(1);
    await waitFor(() =>
      expect(alerts[1]).toEqual({
        title: 'Congratulations!',
        message: "You've completed a goal!",
        buttons: [{ text: 'OK' }],
      }),
    );
    expect(writes()).toEqual(['POST goalcompletion/g-1']);
    // The order of the reloads does not matter, and the log also holds the POST, so the check asks
    // only that these three paths occur.
    await waitFor(() =>
      expect(server.requests.map((r) => r.path)).toEqual(expect.arrayContaining(['goals/active', 'feed', 'goals'])),
    );
  });

  // Follows the same course as completing, except that the result sound must stay silent.
  test('deleting asks first and says "Goal Deleted" once the server agreed', async () => {
    server.on('DELETE', 'goals/g-1', { body: { id: 'g-1' } });
    const { alerts, play } = await showItem('captain', { delete: true });
    await start('remove');
    expect(alerts[0].title).toBe('Are you sure you want to delete this goal?');
    await answer(alerts[0], 'Yes');
    await waitFor(() =>
      expect(alerts[1]).toEqual({
        title: 'Goal Deleted',
        message: 'You have deleted this goal.',
        buttons: [{ text: 'OK' }],
      }),
    );
    expect(writes()).toEqual(['DELETE goals/g-1']);
    expect(play).not.toHaveBeenCalled();
  });
});

test('"Cancel" on the completion question records nothing and plays nothing', async () => {
  const { alerts, play } = await showItem('captain', { done: true });
  await fireEvent(screen.getByTestId('goal-row-g-1'), 'accessibilityAction', {
    nativeEvent: { actionName: 'complete' },
  });
  await answer(alerts[0], 'Cancel');
  expect(writes()).toEqual([]);
  expect(play).not.toHaveBeenCalled();
});

// `as const` keeps the methods as exact literals instead of widening them to plain strings.
test.each([
  ['completion', 'POST', 'goalcompletion/g-1', 'complete', { done: true }],
  ['deletion', 'DELETE', 'goals/g-1', 'remove', { delete: true }],
] as const)(
  'a %s the server refuses shows no further alert and reloads nothing',
  async (_name, method, path, action, props) => {
    server.on(method, path, { status: 500, body: '' });
    const { alerts, store } = await showItem('captain', props);
    await fireEvent(screen.getByTestId('goal-row-g-1'), 'accessibilityAction', { nativeEvent: { actionName: action } });
    await answer(alerts[0], 'Yes');
    await waitFor(() => expect(store.getState().goal.loading).toBe(false));
    expect(alerts).toHaveLength(1);
    // The refused write is in the log too, so only GET requests are looked at; an empty list means
    // no list was read again.
    expect(server.requests.filter((r) => r.method === 'GET')).toEqual([]);
  },
);
