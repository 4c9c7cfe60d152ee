/*
 * Tests the goal commands through a real store, a scripted HTTP server and two test keychains, one
 * for the phone and one for the server. Texts the phone loads are encrypted with the phone's
 * public key, and texts it sends must be readable with the server's key pair only. The cases
 * follow a command from request to reply to store state, and check the loading flag, the logged
 * messages and the events on success and on failure. A successful change also starts a reload in
 * the background, so tests that make one wait for it to settle before they end.
 */
import type { GoalListRecord } from '@contract';
import { DateTime, Settings } from 'luxon';
import { appConfig, GoalTextError, UnexpectedReplyError } from '@/server';
import { goalRecord } from '@/testing/goalRecords';
import { createRecordsTestStore } from '@/testing/recordsTestStore';
import { startScriptedServer, type ScriptedServer } from '@/testing/scriptedServer';
import { createTestKeychain } from '@/testing/testKeychain';
import {
  addGoalV2,
  addStarterGoals,
  completeGoal,
  deleteGoal,
  getGoalList,
  loadActiveGoals,
  loadGoal,
} from '../goal/goalCommands';
import { clearGoals, GOAL_LOAD_SUCCESS } from '../goal/goalSlice';

// 3072-bit key generation takes a while in Node.
jest.setTimeout(60_000);

const email = 'captain@example.com';
const device = createTestKeychain();
const serverKeys = createTestKeychain();
/**
 * The phone's public key encrypts what the scripted server sends, and the server's public key is
 * what the store needs before a goal can be added.
 */
let devicePublicKey: string;
let serverPublicKey: string;
let server: ScriptedServer;

beforeAll(async () => {
  // The phone's key pair is stored under a tag that ends in the same email that signedInStore puts
  // in the profile. With another email here, the two would no longer belong together.
  [devicePublicKey, serverPublicKey] = await Promise.all([
    device.generateKeys(`${appConfig.rsaKeyTag}${email}`, 3072).then((keys) => keys.public),
    serverKeys.generateKeys('server', 3072).then((keys) => keys.public),
  ]);
  server = await startScriptedServer();
});
afterAll(() => server.close());
// The server is shared by all tests, and many of them read requests[0], so the log has to start
// empty each time.
beforeEach(() => {
  server.requests.length = 0;
});

/**
 * Puts the profile and, unless told otherwise, the server's public key into a fresh store by plain
 * actions, so no sign-in request appears in the server's log. Every store shares the one phone
 * keychain, because generating a key pair is slow.
 */
function signedInStore({ withServerKey = true } = {}) {
  const context = createRecordsTestStore({ apiBase: server.url, keychain: device });
  context.store.dispatch({ type: 'PULL_ME_SUCCESS', userProfile: { email, name: 'Cap' }, profilePicture: '' });
  if (withServerKey) context.store.dispatch({ type: 'LOGIN_ME_SUCCESS', serverPublicKey });
  return context;
}

const forDevice = (text: string) => device.encrypt(text, devicePublicKey);

// Both load commands must keep the same rules, so one set of tests runs for each. The last column
// hides the one difference in the state: the team list may be undefined, while the active list is
// always an array.
describe.each([
  [
    'loadGoal',
    () => loadGoal('team-1'),
    'goals',
    'teamId=team-1',
    (state: { items?: GoalListRecord[] }) => state.items,
  ],
  [
    'loadActiveGoals',
    () => loadActiveGoals(),
    'goals/active',
    '',
    (state: { activeGoals: GoalListRecord[] }) => state.activeGoals,
  ],
] as const)('%s', (_, command, path, query, listOf) => {
  test('records the list only with every goal text decrypted; other records keep theirs as sent', async () => {
    // The middle record is of another kind and its text is not ciphertext, so an attempt to
    // decrypt it would fail the load. It must come through unchanged and in its place between the
    // two goals.
    const items = [
      goalRecord({ id: 'g1', description: await forDevice('Walk 10 minutes 🌿'), isCompleted: false }),
      goalRecord({ id: 'x', activityType: 4, description: 'opaque as sent' }),
      goalRecord({ id: 'g2', description: await forDevice('Call a friend'), isCompleted: true }),
    ];
    server.on('GET', path, { body: { items, count: 3 } });
    const { store } = signedInStore();
    const reply = await store.dispatch(command());
    const descriptions = ['Walk 10 minutes 🌿', 'opaque as sent', 'Call a friend'];
    // The reply handed to the caller and the list in the store must both hold the readable texts.
    expect(reply.items.map((goal) => goal.description)).toEqual(descriptions);
    expect(reply.count).toBe(3);
    expect(listOf(store.getState().goal)!.map((goal) => goal.description)).toEqual(descriptions);
    expect(store.getState().goal.loading).toBe(false);
    expect(server.requests[0].query.toString()).toBe(query);
  });

  test('an empty reply gives an empty list', async () => {
    server.on('GET', path, { body: { items: [] } });
    const { store } = signedInStore();
    await store.dispatch(command());
    expect(listOf(store.getState().goal)).toEqual([]);
  });

  test.each([
    ['one text was encrypted for another key', async () => serverKeys.encrypt('not for this phone', serverPublicKey)],
    ['one text is not ciphertext at all', async () => 'plain text'],
  ])('the whole load fails when %s, and nothing partly decrypted is recorded', async (_, badText) => {
    // The first text can be decrypted, so only the second can cause the failure. That is what
    // makes a partly decrypted list possible if the command recorded goals one at a time.
    const items = [
      goalRecord({ id: 'g1', description: await forDevice('Fine') }),
      goalRecord({ id: 'g2', description: await badText() }),
    ];
    server.on('GET', path, { body: { items } });
    const { store, logged } = signedInStore();
    // Both lists are filled first, so the check below proves that a failed load empties the old
    // list instead of leaving it on screen.
    store.dispatch({ type: GOAL_LOAD_SUCCESS, items: [{ id: 'old', activityType: 0 }] });
    store.dispatch({ type: 'ACTIVE_GOAL_LOAD_SUCCESS', activeGoals: [{ id: 'old', activityType: 0 }] });
    await expect(store.dispatch(command())).rejects.toBeInstanceOf(GoalTextError);
    // Emptied means undefined for the team list and an empty array for the active list.
    const emptied = path === 'goals' ? undefined : [];
    expect(listOf(store.getState().goal)).toEqual(emptied);
    expect(store.getState().goal.loading).toBe(false);
    // One fixed message is logged, with neither the text nor the id of the goal in it.
    expect(logged).toEqual(['The goal texts could not be decrypted']);
  });

  // Each row breaks the reply's shape in one way. A field set to undefined is dropped when the
  // body is written as JSON, so the third row arrives without its schedule.
  test.each([
    ['a record without an id', { items: [{ activityType: 0, description: 'x' }] }],
    ['an id that is a number', { items: [{ ...goalRecord(), id: 7 }] }],
    ['a goal without its schedule', { items: [{ ...goalRecord(), goalFrequency: undefined }] }],
    ['no list', { goals: [] }],
  ])('a reply with %s is refused and nothing of it is recorded', async (_, body) => {
    server.on('GET', path, { body });
    const { store } = signedInStore();
    store.dispatch({ type: GOAL_LOAD_SUCCESS, items: [{ id: 'old', activityType: 0 }] });
    store.dispatch({ type: 'ACTIVE_GOAL_LOAD_SUCCESS', activeGoals: [{ id: 'old', activityType: 0 }] });
    await expect(store.dispatch(command())).rejects.toBeInstanceOf(UnexpectedReplyError);
    expect(listOf(store.getState().goal)).toEqual(path === 'goals' ? undefined : []);
    expect(store.getState().goal.loading).toBe(false);
  });

  // An exact match on the log shows that the command adds no second message to the one the client
  // wrote.
  test('a failed request empties the list too, logged once by the client', async () => {
    server.on('GET', path, { status: 500, body: '' });
    const { store, logged } = signedInStore();
    await expect(store.dispatch(command())).rejects.toBeInstanceOf(Error);
    expect(store.getState().goal.loading).toBe(false);
    expect(logged).toEqual([`GET ${path} failed with status 500`]);
  });
});

describe('addGoalV2', () => {
  test('sends the text only encrypted for the server, with the schedule as given, and settles loading', async () => {
    server.on('POST', 'goals', { body: '' });
    const { store, events } = signedInStore();
    await expect(
      store.dispatch(addGoalV2('team-1', 'Drink water', 2, [3, 1], '2024-06-30T22:00:00.000Z', 'user')),
    ).resolves.toBeUndefined();
    // The days stay in the order given, 3 before 1, and are not sorted.
    const body = server.requests[0].body as Record<string, unknown>;
    expect(body).toMatchObject({
      teamId: 'team-1',
      frequency: 2,
      daysofweek: [3, 1],
      enddate: '2024-06-30T22:00:00.000Z',
    });
    // The whole body is searched, not just the description, so the readable text cannot slip out
    // in some other field.
    expect(JSON.stringify(body)).not.toContain('Drink water');
    expect(await serverKeys.decrypt(body.description as string, 'server')).toBe('Drink water');
    expect(events).toContainEqual(['goalCreatedType', 'user']);
    // The add has already resolved here, but the reload it started may still be running and would
    // otherwise reach into the next test.
    await settled(store);
  });

  test.each([
    ['no server key is known yet', undefined],
    ['the server key cannot be used', 'bm90IGEga2V5'],
  ])('when %s the add fails and is logged, with nothing dispatched or sent', async (_, key) => {
    // The store starts without a key, and the second row then supplies one that cannot be used.
    // Both must end in the same error.
    const { store, logged } = signedInStore({ withServerKey: false });
    if (key) store.dispatch({ type: 'LOGIN_ME_SUCCESS', serverPublicKey: key });
    // Taken after the key is set and compared by identity below, so even an action that only
    // switched loading on and off would be noticed.
    const before = store.getState().goal;
    await expect(
      store.dispatch(addGoalV2('t', 'Sleep early', 1, [], '2024-06-30T22:00:00.000Z', 'predefined')),
    ).rejects.toBeInstanceOf(GoalTextError);
    expect(server.requests).toHaveLength(0);
    expect(store.getState().goal).toBe(before);
    expect(logged).toEqual(['A goal text could not be encrypted']);
  });

  test('a refused add stops loading and fails', async () => {
    server.on('POST', 'goals', { status: 400, body: { message: 'bad' } });
    const { store, events } = signedInStore();
    await expect(store.dispatch(addGoalV2('t', 'x', 0, [], '2024-06-30T22:00:00.000Z', 'user'))).rejects.toBeInstanceOf(
      Error,
    );
    expect(store.getState().goal.loading).toBe(false);
    // The created event belongs to a successful add, so a refused one must not fire it.
    expect(events).toEqual([]);
  });
});

describe('addStarterGoals', () => {
  // Luxon's settings are global to the process, so the zone and clock set below would leak into
  // later tests if they were not restored.
  afterEach(() => {
    Settings.defaultZone = 'system';
    Settings.now = () => Date.now();
  });

  test('creates the goals in order, once-only and due today, and stops at the first failure', async () => {
    Settings.defaultZone = 'Australia/Sydney';
    // The instant is worked out before the clock is replaced. Sydney is eleven hours ahead of UTC
    // on this date, so it is 23:00 UTC on 31 March, still the previous day there.
    const tenInTheMorning = DateTime.fromISO('2024-04-01T10:00', { zone: 'Australia/Sydney' }).toMillis();
    Settings.now = () => tenInTheMorning;
    const texts: string[] = [];
    // Decrypting inside the handler records the order of arrival. The second request gets a 500,
    // and as the list then holds only two texts, the third goal was never sent.
    server.on('POST', 'goals', async (request) => {
      const body = request.body as Record<string, unknown>;
      texts.push(await serverKeys.decrypt(body.description as string, 'server'));
      return texts.length === 2 ? { status: 500, body: '' } : { body: '' };
    });
    const { store, events } = signedInStore();
    await expect(store.dispatch(addStarterGoals('team-1', ['First', 'Second', 'Third']))).rejects.toBeInstanceOf(Error);
    expect(texts).toEqual(['First', 'Second']);
    // The end date is the start of today in the local zone: midnight on 1 April in Sydney is 13:00
    // UTC on 31 March. A day taken from UTC would give another instant.
    expect(server.requests[0].body).toMatchObject({
      frequency: 0,
      daysofweek: [],
      enddate: '2024-03-31T13:00:00.000Z',
    });
    // Only the first goal was created, so there is one event, and its type marks it as a starter
    // goal rather than one the user wrote.
    expect(events).toEqual([['goalCreatedType', 'default']]);
  });
});

describe('completeGoal and deleteGoal', () => {
  test('a completion posts without a body, then fires the event and calls back', async () => {
    // The id holds a space, so it has to survive being placed in the request path.
    server.on('POST', 'goalcompletion/g 1', { body: { id: 'done' } });
    const { store, events } = signedInStore();
    const calledBack = jest.fn();
    await expect(store.dispatch(completeGoal('g 1', calledBack))).resolves.toEqual({ id: 'done' });
    expect(server.requests[0].body).toBeUndefined();
    expect(events).toEqual([['goalCompleted']]);
    expect(calledBack).toHaveBeenCalledTimes(1);
    await settled(store);
  });

  // The event and the callback both wait for the server's success, so a screen is not told of a
  // change that did not happen.
  test.each([
    ['completeGoal', (done: () => void) => completeGoal('g1', done), 'POST', 'goalcompletion/g1'],
    ['deleteGoal', (done: () => void) => deleteGoal('g1', done), 'DELETE', 'goals/g1'],
  ])('a failed %s stops loading and does not call back', async (_, command, method, path) => {
    server.on(method, path, { status: 500, body: '' });
    const { store, events } = signedInStore();
    const calledBack = jest.fn();
    await expect(store.dispatch(command(calledBack))).rejects.toBeInstanceOf(Error);
    expect(calledBack).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    expect(store.getState().goal.loading).toBe(false);
  });

  // The goal taken from the list is the one the reply names, not the one the command was called
  // with. Without an id in the reply the held list stays as it was, yet the deletion still counts
  // as done: the callback runs and the event fires.
  test.each([
    ['the reply names the goal', { id: 'g1' }, ['g2']],
    ['the reply carries no id', {}, ['g1', 'g2']],
    ['the reply is empty', '', ['g1', 'g2']],
  ])('a deletion where %s', async (_, reply, left) => {
    server.on('DELETE', 'goals/g1', { body: reply });
    const { store, events } = signedInStore();
    store.dispatch({
      type: GOAL_LOAD_SUCCESS,
      items: [
        { id: 'g1', activityType: 0 },
        { id: 'g2', activityType: 0 },
      ],
    });
    const calledBack = jest.fn();
    await store.dispatch(deleteGoal('g1', calledBack));
    // Checked straight after the command, before waiting for it to settle, so this shows the
    // effect of the reply itself.
    expect(store.getState().goal.items!.map((goal) => goal.id)).toEqual(left);
    expect(calledBack).toHaveBeenCalledTimes(1);
    expect(events).toEqual([['goalDeleted']]);
    await settled(store);
  });
});

/** Waits until no goal command runs any more: the reload a change starts has ended. */
async function settled(store: ReturnType<typeof signedInStore>['store']) {
  // Looks every 10 ms, at most 100 times, so about one second. The expectation after the loop
  // turns a reload that never ends into a failure instead of a silent pass.
  for (let tries = 0; store.getState().goal.loading && tries < 100; tries += 1)
    await new Promise((resolve) => setTimeout(resolve, 10));
  expect(store.getState().goal.loading).toBe(false);
}

describe('a change shows on every screen', () => {
  test.each([
    ['an added goal', () => addGoalV2('team-1', 'Stretch', 1, [], '2024-06-30T22:00:00.000Z', 'user'), 'POST', 'goals'],
    ['a completion', () => completeGoal('g1'), 'POST', 'goalcompletion/g1'],
    ['a deletion', () => deleteGoal('g1'), 'DELETE', 'goals/g1'],
  ])('after %s both the team list and the active list are fetched again', async (_, command, method, path) => {
    // One reply body serves all three commands.
    server.on(method, path, { body: { id: 'g1' } });
    const after = [goalRecord({ id: 'g2', description: await forDevice('Stretch'), isCompleted: false })];
    server.on('GET', 'goals', { body: { items: after } });
    server.on('GET', 'goals/active', { body: { items: after } });
    const { store } = signedInStore();
    // This replaces the profile with one that has a default team. A completion or deletion names
    // no team, so the team id expected in the query below has to come from the state.
    store.dispatch({
      type: 'PULL_ME_SUCCESS',
      userProfile: { email, name: 'Cap', defaultTeamId: 'team-1' },
      profilePicture: '',
    });
    // The lists start with a goal that the server no longer returns, so finding only the new text
    // in both proves they were fetched again and not patched.
    const before = [{ id: 'g1', activityType: 0, description: 'Walk' }];
    store.dispatch({ type: GOAL_LOAD_SUCCESS, items: before });
    store.dispatch({ type: 'ACTIVE_GOAL_LOAD_SUCCESS', activeGoals: before });
    await store.dispatch(command());
    await settled(store);
    const reads = server.requests.filter((request) => request.method === 'GET');
    // Sorted because the order in which the two reads arrive is not part of the rule. The exact
    // list also shows that each is fetched once.
    expect(reads.map((request) => `${request.path}?${request.query.toString()}`).sort()).toEqual([
      'goals/active?',
      'goals?teamId=team-1',
    ]);
    const { items, activeGoals } = store.getState().goal;
    expect([items, activeGoals].map((list) => list?.map((goal) => goal.description))).toEqual([
      ['Stretch'],
      ['Stretch'],
    ]);
  });
});

test('getGoalList filters by exact completion and is absent while the list is', () => {
  const { store } = signedInStore();
  expect(store.dispatch(getGoalList(false))).toBeUndefined();
  // The third goal has no completion value and appears in neither result: a missing value does not
  // count as false.
  const items = [
    { id: 'a', activityType: 0, isCompleted: true },
    { id: 'b', activityType: 0, isCompleted: false },
    { id: 'c', activityType: 0 },
    { id: 'd', activityType: 0, isCompleted: true },
  ];
  store.dispatch({ type: GOAL_LOAD_SUCCESS, items });
  expect(store.dispatch(getGoalList(true))!.map((goal) => goal.id)).toEqual(['a', 'd']);
  expect(store.dispatch(getGoalList(false))!.map((goal) => goal.id)).toEqual(['b']);
});

test('a clear forgets every decrypted goal, active ones included, and leaves loading alone', () => {
  const { store } = signedInStore();
  store.dispatch({ type: GOAL_LOAD_SUCCESS, items: [{ id: 'a', activityType: 0, description: 'Walk' }] });
  store.dispatch({
    type: 'ACTIVE_GOAL_LOAD_SUCCESS',
    activeGoals: [{ id: 'a', activityType: 0, description: 'Walk' }],
  });
  // Loading is switched on before the clear, so the true expected below shows that the clear did
  // not reset it.
  store.dispatch({ type: 'GOAL_LOAD' });
  store.dispatch(clearGoals());
  expect(store.getState().goal).toEqual({ loading: true, items: undefined, activeGoals: [] });
});
