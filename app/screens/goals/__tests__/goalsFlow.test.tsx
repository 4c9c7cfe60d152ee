/*
 * Drives the goal screens against a scripted HTTP server and checks the goals tab, the choice of a
 * goal, and the frequency, weekday and date steps. Each test opens a route on a store built for
 * it, presses what a user would press, then compares the navigation stack, alerts, sounds or
 * recorded requests with what is expected. The server and its key pair are shared by the whole
 * file, so the request log, the scripted answers and the list of sounds are set back before each
 * test. Goal descriptions reach the server encrypted, and the tests decrypt them with the server's
 * own keychain before comparing.
 */
import type { GoalListRecord } from '@contract';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { topRoute } from '@/core';
import { DateTime } from 'luxon';
import { Sounds, type SoundName } from '@/kit';
import { goalRecord, type GoalFields } from '@/testing/goalRecords';
import { goalsTestStore, TEAM_ID } from '@/testing/goalsTestStore';
import { renderRoute, stackOf, watchAlerts, type ShownAlert } from '@/testing/onboardingScreens';
import { startScriptedServer, type ScriptedServer } from '@/testing/scriptedServer';
import { createTestKeychain } from '@/testing/testKeychain';

// The server's 3072-bit key pair is made once.
jest.setTimeout(60_000);

/**
 * Plays the server's side of the encryption: its public key goes into each test store, and
 * sentGoal decrypts with the same keychain under the name 'server'.
 */
const serverKeys = createTestKeychain();
let serverPublicKey: string;
let server: ScriptedServer;
beforeAll(async () => {
  // Both steps must finish before a test runs, since open and showTab read the key and the
  // server's address when they build a store.
  serverPublicKey = (await serverKeys.generateKeys('server', 3072)).public;
  server = await startScriptedServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // posted() counts what is in this log, so a POST left over from an earlier test would break
  // checks such as "exactly one creation".
  server.requests.length = 0;
  // The default answers are empty lists and an accepted creation. They are scripted again each
  // time because some tests replace the POST answer with a refusal or a delayed reply, which would
  // otherwise carry over.
  server.on('GET', 'goals', { body: { items: [] } });
  server.on('GET', 'feed', { body: { items: [] } });
  server.on('GET', 'checkins', { body: { items: [] } });
  server.on('POST', 'goals', { body: { id: 'new-goal' } });
  // This has to come before the sounds are replaced below: it also undoes jest.replaceProperty, so
  // running it afterwards would put the real sounds back. It removes the spy on encrypt as well.
  jest.restoreAllMocks();
  played.length = 0;
  // Each sound becomes a recorder that pushes its own name. The list is declared further down,
  // which works because this callback runs only after the whole module has been evaluated.
  for (const name of Object.keys(Sounds) as SoundName[])
    jest.replaceProperty(Sounds, name, { play: () => void played.push(name) });
});

/** The sound effects played, by name, in order. */
const played: SoundName[] = [];

/**
 * Starts a test with the given route as the first screen, as the captain unless told otherwise.
 * Alerts are watched before rendering, so one raised during the first drawing is caught too.
 * Unlike showTab, it puts no goals in the store.
 */
async function open(
  routeName: Parameters<typeof renderRoute>[1],
  params = {},
  as: 'captain' | 'supporter' = 'captain',
) {
  const context = goalsTestStore({ apiBase: server.url, as, serverPublicKey });
  const alerts = watchAlerts();
  await renderRoute(context.store, routeName, params);
  return { ...context, alerts };
}

/**
 * getByRole throws when no button or more than one matches, so each press also checks that exactly
 * one such button is on screen.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const routes = (state: Parameters<typeof stackOf>[0]) => stackOf(state).map((route) => route.routeName);
/**
 * The log also holds the GET requests for goals, feed and check-ins, so both method and path are
 * needed to single out creations.
 */
const posted = () => server.requests.filter((request) => request.method === 'POST' && request.path === 'goals');
/**
 * Answers an alert with its first button. The handler is optional because a plain OK button may
 * carry none; act lets any state change it causes settle before the test goes on.
 */
const ok = async (alert: ShownAlert) => act(async () => alert.buttons[0].onPress?.());

describe('the goals tab', () => {
  // Local midnight, shifted by whole days and written in UTC. filterTasks compares with the start
  // of today, so day(0) still counts as running while day(-1) has ended.
  const day = (days: number) => DateTime.local().startOf('day').plus({ days }).toUTC().toISO();
  // A goal that is running by default, ending in five days. The given fields are spread last, so a
  // test names only what makes its goal different.
  const record = (id: string, fields: GoalFields): GoalListRecord =>
    goalRecord({ id, description: `goal ${id}`, endDate: day(5), created: '2026-01-01T10:00:00Z', ...fields });

  // Puts the goals in the store before the first drawing, then opens the tab through Core and
  // waits for its heading, so that callers query a screen that is already there.
  async function showTab(as: 'captain' | 'supporter', items: GoalListRecord[]) {
    const context = goalsTestStore({ apiBase: server.url, as, serverPublicKey });
    context.store.dispatch({ type: 'GOAL_LOAD_SUCCESS', items });
    watchAlerts();
    await renderRoute(context.store, 'Core', { finalRoute: 'Goals' });
    await screen.findByText('My goals');
    return context;
  }

  test('lists the running goals newest first, each deletable by the captain, with SET NEW GOAL', async () => {
    // Only two of the five should remain. By the rules of filterTasks, 'ended' fails on its date
    // and 'done once' is a once-only goal with a completion; 'finished' must be absent too,
    // although filterTasks itself does not read isCompleted.
    const { store } = await showTab('captain', [
      record('old', { created: '2026-01-01T10:00:00Z' }),
      record('new', { created: '2026-02-01T10:00:00Z', goalFrequency: 2, daysOfWeek: [1] }),
      record('ended', { endDate: day(-1), created: '2026-03-01T10:00:00Z' }),
      record('done once', { goalFrequency: 0, completedGoals: { items: [{ completionDate: day(0) }] } }),
      record('finished', { isCompleted: true }),
    ]);
    await screen.findByRole('button', { name: 'Delete goal: goal new' });
    // The order follows creation time, not the order of the input: 'new' dates from February and
    // 'old' from January.
    expect(screen.getAllByText(/^goal /).map((text) => text.props.children)).toEqual(['goal new', 'goal old']);
    expect(screen.getByText(/Small steps add up/)).toBeTruthy();
    await press('SET NEW GOAL');
    expect(routes(store.getState())).toEqual(['Core', 'GoalsChooseTopic']);
    expect(played).toEqual(['step_1']);
  });

  test('a supporter sees the list read-only, named after the captain', async () => {
    await showTab('supporter', [record('walk', {})]);
    // Waiting for the goal first gives the checks for absent buttons below their meaning; on a
    // screen not yet drawn they would pass for nothing.
    expect(await screen.findByText('goal walk')).toBeTruthy();
    expect(screen.getByText("Cara's goals will appear here & in the activity feed")).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'SET NEW GOAL' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^(Delete goal|Mark complete)/ })).toBeNull();
  });

  test('on iOS a spinner shows at the top of the list while the goals load', async () => {
    const { store } = await showTab('captain', [record('walk', {})]);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The test plays both ends of the load by hand, so the state in between can be checked without
    // depending on how fast a server answers.
    await act(async () => store.dispatch({ type: 'GOAL_LOAD' }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => store.dispatch({ type: 'GOAL_LOAD_SUCCESS', items: [record('walk', {})] }));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('goal walk')).toBeTruthy();
  });

  test('with no current goals the tab says where they will appear', async () => {
    // The store does hold a goal here, but it ended two days ago: the message depends on the goals
    // still running, not on an empty store.
    await showTab('captain', [record('ended', { endDate: day(-2) })]);
    expect(await screen.findByText('New goals will appear here')).toBeTruthy();
  });
});

describe('choosing a goal', () => {
  test("four tiles in two rows lead to a topic's suggestions, and a suggestion goes on as predefined", async () => {
    const { store } = await open('GoalsChooseTopic');
    const tiles = [
      'Engage with people that empower me',
      'Take care of my body',
      'Learn how to deal with stress',
      'Set Your Own Goal',
    ];
    for (const tile of tiles) expect(await screen.findByRole('button', { name: tile })).toBeTruthy();
    await press('Learn how to deal with stress');
    // Only the topic's key travels in the route; goalTopic can find the title and suggestions from
    // it.
    expect(stackOf(store.getState()).at(-1)).toEqual({ routeName: 'GoalsSetGoal', params: { topic: 'stress' } });
    expect(played).toEqual(['step_2']);

    expect(await screen.findByText('LEARN HOW TO DEAL WITH STRESS')).toBeTruthy();
    // Back is a button as well, so it is taken out before the suggestions are counted.
    const suggestions = screen
      .getAllByRole('button')
      .filter((button) => !['Back'].includes(button.props.accessibilityLabel));
    expect(suggestions).toHaveLength(6);
    await press('Keep a stress diary for the day');
    expect(stackOf(store.getState()).at(-1)).toEqual({
      routeName: 'GoalsSelectFrequency',
      params: { predefined: true, goal: 'Keep a stress diary for the day' },
    });
    expect(played).toEqual(['step_2', 'step_3']);
  });

  test('going back from the suggestions returns to the topic grid', async () => {
    const { store } = await open('GoalsChooseTopic');
    await screen.findByRole('button', { name: 'Take care of my body' });
    await press('Take care of my body');
    await screen.findByText('TAKE CARE OF MY BODY');
    await press('Back');
    expect(routes(store.getState())).toEqual(['GoalsChooseTopic']);
  });

  // Each row gives a name, the texts entered one after another, and the goal expected on the next
  // screen, where undefined means an alert and no move. Three spaces count as a goal and travel on
  // untrimmed, while a field cleared again counts as empty.
  test.each<[string, string[], string | undefined]>([
    ['nothing typed', [], undefined],
    ['a goal typed and cleared again', ['Walk', ''], undefined],
    ['only spaces', ['   '], '   '],
    ['a goal', ['Walk to the park'], 'Walk to the park'],
  ])('an own goal of %s', async (_name, typed, sent) => {
    const { store, alerts } = await open('GoalsSetOwnGoal');
    const field = await screen.findByLabelText('eg. Take a walk before breakfast');
    for (const text of typed) await fireEvent.changeText(field, text);
    await press("LET'S DO THIS");
    if (sent === undefined) {
      expect(alerts).toEqual([
        { title: 'Please enter a valid goal', message: 'You must enter a goal in the box.', buttons: [{ text: 'OK' }] },
      ]);
      expect(routes(store.getState())).toEqual(['GoalsSetOwnGoal']);
    } else {
      expect(alerts).toEqual([]);
      expect(stackOf(store.getState()).at(-1)).toEqual({
        routeName: 'GoalsSelectFrequency',
        params: { predefined: false, goal: sent },
      });
    }
  });

  // The first text holds U+202E, which reverses the display direction; the second piles nine
  // combining accents on one letter. Both are refused by a message under the field, with no alert
  // and no change of screen.
  test.each([
    ['a direction override', 'Walk \u202eklaw'],
    ['a stack of accents', `Walk${'\u0301'.repeat(9)}`],
  ])('an own goal holding %s is refused under the field until it is mended', async (_case, typed) => {
    const { store, alerts } = await open('GoalsSetOwnGoal');
    const field = await screen.findByLabelText('eg. Take a walk before breakfast');
    await fireEvent.changeText(field, typed);
    await press("LET'S DO THIS");
    const refusal = "* A goal can't hold hidden characters or piled-up accents";
    expect(await screen.findByText(refusal)).toBeTruthy();
    expect(alerts).toEqual([]);
    expect(routes(store.getState())).toEqual(['GoalsSetOwnGoal']);
    // Mending the text is enough to remove the message, before the button is pressed again.
    await fireEvent.changeText(field, 'Walk');
    expect(screen.queryByText(refusal)).toBeNull();
    await press("LET'S DO THIS");
    expect(stackOf(store.getState()).at(-1)).toEqual({
      routeName: 'GoalsSelectFrequency',
      params: { predefined: false, goal: 'Walk' },
    });
  });

  test('the own-goal field takes at most 100 characters', async () => {
    await open('GoalsSetOwnGoal');
    expect((await screen.findByLabelText('eg. Take a walk before breakfast')).props.maxLength).toBe(100);
  });
});

describe('how often and until when', () => {
  const today = () => DateTime.local().toISODate();
  const pickToday = async () => fireEvent.press(await screen.findByTestId(`end-date-calendar.day_${today()}`));
  // Builds the value endDateOfDay should produce: local midnight as UTC text. In a zone two hours
  // ahead of UTC, picking 2026-03-10 gives 2026-03-09T22:00:00.000Z.
  const startOfToday = () => DateTime.local().startOf('day').toJSDate().toISOString();

  // Reads the first creation and swaps its encrypted description for the plain text, leaving the
  // other fields as sent. Call it only after a creation has arrived; with none, request is
  // undefined and reading its body throws.
  async function sentGoal() {
    const [request] = posted();
    const body = request.body as { description: string };
    return { ...body, description: await serverKeys.decrypt(body.description, 'server') };
  }

  test('EVERY WEEK on FRIDAY and MONDAY is sealed for the server, then the goals tab says so with no flow screen left', async () => {
    const goal = 'Keep a stress diary for the day';
    const { store, alerts, events } = await open('GoalsSelectFrequency', { predefined: true, goal });
    expect(await screen.findByText('How often should I do this?')).toBeTruthy();
    // The first step needs no NEXT, because choosing a frequency moves on by itself in
    // scheduleStep.
    expect(screen.queryByRole('button', { name: 'NEXT' })).toBeNull();
    await fireEvent.press(screen.getByRole('radio', { name: 'EVERY WEEK' }));
    expect(await screen.findByText("Let's lock in the day(s):")).toBeTruthy();
    // Friday is tapped before Monday on purpose: weekdays are kept in the order chosen, so the
    // request must hold [5, 1] and not a sorted list.
    await fireEvent.press(screen.getByRole('checkbox', { name: 'FRIDAY' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'MONDAY' }));
    expect(screen.getByRole('checkbox', { name: 'FRIDAY' })).toBeChecked();
    await press('NEXT');
    expect(await screen.findByText('Complete this goal by:')).toBeTruthy();
    await pickToday();
    await press('DONE');

    await waitFor(() => expect(alerts.map((alert) => alert.title)).toEqual(['You set a new goal']));
    expect(await sentGoal()).toEqual({
      teamId: TEAM_ID,
      description: goal,
      frequency: 2,
      daysofweek: [5, 1],
      enddate: startOfToday(),
    });
    expect(events).toContainEqual(['goalCreatedType', 'predefined']);
    // A frequency chosen, two weekdays tapped, a day picked, then the goal created.
    expect(played).toEqual(['click_soft_tap', 'click_soft_tap', 'click_soft_tap', 'click_soft_tap', 'result']);
    expect(stackOf(store.getState())).toEqual([{ routeName: 'Core', params: { finalRoute: undefined } }]);
    // The outer stack now holds Core alone; which tab is open is kept separately in navCore.
    expect(topRoute(store.getState().navCore).routeName).toBe('Goals');
    await waitFor(() =>
      expect(server.requests.map((request) => request.path)).toEqual(expect.arrayContaining(['feed', 'goals'])),
    );
  });

  test("JUST ONCE asks for a date, DONE without one says so, and an own goal is sent as the user's", async () => {
    // 100 UTF-16 units of three- and four-byte letters: 264 bytes, still inside one RSA-OAEP block.
    const goal = '你好世界🦤'.repeat(16) + 'ñé'.repeat(2);
    // Each repeat is 6 units, four characters and one surrogate pair, so 16 × 6 + 4 = 100, exactly
    // the field's limit.
    expect(goal).toHaveLength(100);
    const { alerts, events } = await open('GoalsSelectFrequency', { predefined: false, goal });
    await fireEvent.press(await screen.findByRole('radio', { name: 'JUST ONCE' }));
    expect(await screen.findByText('Set a date:')).toBeTruthy();
    await press('DONE');
    expect(alerts).toEqual([
      { title: 'No date selected', message: 'Please select a date from the calendar.', buttons: [{ text: 'OK' }] },
    ]);
    // The alert leaves the state on the date step, so a day can be picked and DONE pressed again
    // without starting over.
    await ok(alerts[0]);
    await pickToday();
    await press('DONE');
    await waitFor(() => expect(alerts.at(-1)?.title).toBe('You set a new goal'));
    // A once-only goal goes out with no weekdays, since scheduleStep empties them on the way to
    // the date step for a frequency other than weekly.
    expect(await sentGoal()).toEqual({
      teamId: TEAM_ID,
      description: goal,
      frequency: 0,
      daysofweek: [],
      enddate: startOfToday(),
    });
    expect(events).toContainEqual(['goalCreatedType', 'user']);
  });

  test('NEXT with no weekday says so and stays', async () => {
    const { alerts } = await open('GoalsSelectFrequency', { predefined: true, goal: 'Walk' });
    await fireEvent.press(await screen.findByRole('radio', { name: 'EVERY WEEK' }));
    await press('NEXT');
    expect(alerts).toEqual([
      { title: 'No days selected', message: 'Please select your preferred days.', buttons: [{ text: 'OK' }] },
    ]);
    expect(screen.getByText("Let's lock in the day(s):")).toBeTruthy();
  });

  test('back keeps the answers: the chosen frequency shows selected again', async () => {
    // Starts one screen earlier than the other tests here, so that the last Back has a screen to
    // return to.
    const { store } = await open('GoalsSetOwnGoal');
    await fireEvent.changeText(await screen.findByLabelText('eg. Take a walk before breakfast'), 'Walk');
    await press("LET'S DO THIS");
    await fireEvent.press(await screen.findByRole('radio', { name: 'EVERY DAY' }));
    await screen.findByText('Complete this goal by:');
    // EVERY DAY skipped the weekday step, so one Back leads from the date straight to the
    // frequencies. The next Back, from the first step, leaves the screen.
    await press('Back');
    expect(screen.getByRole('radio', { name: 'EVERY DAY' })).toBeChecked();
    await press('Back');
    expect(routes(store.getState())).toEqual(['GoalsSetOwnGoal']);
  });

  test('a creation the server refuses stays on the date step with everything kept, and DONE sends again', async () => {
    server.on('POST', 'goals', { status: 500, body: '' });
    const { alerts, store } = await open('GoalsSelectFrequency', { predefined: true, goal: 'Walk' });
    await fireEvent.press(await screen.findByRole('radio', { name: 'EVERY DAY' }));
    await pickToday();
    await press('DONE');
    await waitFor(() => expect(posted()).toHaveLength(1));
    // The refusal must have been handled before the checks below, or "no alert" would hold simply
    // because nothing had happened yet.
    await waitFor(() => expect(store.getState().goal.loading).toBe(false));
    expect(alerts).toEqual([]);
    expect(screen.getByText('Complete this goal by:')).toBeTruthy();
    server.on('POST', 'goals', { body: { id: 'new-goal' } });
    // No day is picked again before this press, so the second creation shows that the earlier
    // answers were kept.
    await press('DONE');
    await waitFor(() => expect(alerts.map((alert) => alert.title)).toEqual(['You set a new goal']));
    expect(posted()).toHaveLength(2);
  });

  test('a second DONE while the goal is on its way creates nothing more', async () => {
    // The promise's executor runs at once, so release is already the real resolver when the
    // handler below is scripted; the empty function is only a starting value.
    let release: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (release = resolve));
    // Holds the reply back until release is called, which keeps the first creation under way for
    // as long as the test needs.
    server.on('POST', 'goals', async () => {
      await answered;
      return { body: { id: 'new-goal' } };
    });
    const { alerts, services } = await open('GoalsSelectFrequency', { predefined: true, goal: 'Walk' });
    const sealed = jest.spyOn(services.keychain, 'encrypt');
    await fireEvent.press(await screen.findByRole('radio', { name: 'EVERY DAY' }));
    await pickToday();
    await press('DONE');
    // The second DONE must fall while the first request is unanswered, so its arrival at the
    // server is awaited first.
    await waitFor(() => expect(posted()).toHaveLength(1));
    await press('DONE');
    release();
    await waitFor(() => expect(alerts.map((alert) => alert.title)).toEqual(['You set a new goal']));
    // One encryption shows that the second press stopped before sealing the goal, not merely
    // before sending it.
    expect(sealed).toHaveBeenCalledTimes(1);
    expect(posted()).toHaveLength(1);
  });
});
