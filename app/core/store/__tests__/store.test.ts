/*
 * Tests the assembled store: how actions spread over the slices, and what survives a restart
 * through storage. A restart is imitated by building a second store over the same AsyncStorage,
 * which is why storage is cleared before each test. Services are reduced to an error log that
 * collects messages and analytics that do nothing, so a test can check that a damaged entry was
 * reported.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAnalytics } from '../../analytics';
import { createErrorLog, displayErrors } from '@/base';
import type { Services } from '@/base';
import { createStateStore } from '../createStateStore';

function testServices() {
  const logged: string[] = [];
  const errorLog = createErrorLog((level, message) => {
    if (level === 'error') logged.push(message);
  });
  const services = { errorLog, analytics: createAnalytics({ track: () => undefined }) } as unknown as Services;
  return { services, logged };
}

async function startStore() {
  const { services, logged } = testServices();
  const { store, persistor } = createStateStore({ services, storage: AsyncStorage });
  // Restoring is asynchronous; state read before the persistor has bootstrapped would still hold
  // initial values.
  await new Promise<void>((resolve) => {
    if (persistor.getState().bootstrapped) resolve();
    const unsubscribe = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    });
  });
  return { store, persistor, logged };
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

test('an unknown action leaves every slice unchanged', async () => {
  const { store } = await startStore();
  const before = store.getState();
  store.dispatch({ type: 'SOMETHING_NOBODY_HANDLES', value: 1 });
  // Identity, not equality: a reducer that copies its slice for an action it does not handle would
  // fail here.
  expect(store.getState()).toBe(before);
});

test('DISPLAY_ERRORS reaches every form slice and clears the typed passwords', async () => {
  const { store } = await startStore();
  store.dispatch({ type: 'SET_PASSWD', passwd: 'Secret-1x' });
  const errors = { teamname: ['errors:teamname.presence'] };
  store.dispatch(displayErrors(errors));
  const state = store.getState();
  for (const slice of [state.auth, state.createTeam, state.inviteUser, state.passwordReset, state.createProfile]) {
    expect(slice.errors).toEqual(errors);
  }
  expect(state.auth.passwd).toBeUndefined();
});

test('a restart restores exactly the four persisted slices', async () => {
  const first = await startStore();
  first.store.dispatch({ type: 'GENERATE_NEW_KEY_SUCCESS', newKeyDetails: { email: 'a@b.co', key: 'PUBLIC' } });
  first.store.dispatch({ type: 'NOTIFICATION_LASTRUN_UPDATE', lastRun: 1700000000 });
  first.store.dispatch({ type: 'SET_EMAIL', email: 'typed@b.co' });
  // Writes to storage are spread over time, so they are forced out before the entry is read.
  await first.persistor.flush();

  const stored = JSON.parse((await AsyncStorage.getItem('root')) as string);
  expect(Object.keys(stored).sort()).toEqual([
    '_persist',
    'currentTeam',
    'encryption',
    'multipleLogin',
    'notifications',
  ]);

  const second = await startStore();
  const state = second.store.getState();
  expect(state.encryption.publicKeys).toEqual({ 'a@b.co': 'PUBLIC' });
  expect(state.notifications.lastRun).toBe(1700000000);
  expect(state.auth.email).toBeUndefined();
});

test('a stored slice lacking a field keeps that field initial', async () => {
  // The entry is JSON within JSON: each slice is stored as its own text. The missing lastRun comes
  // from the initial state as 0.
  await AsyncStorage.setItem('root', JSON.stringify({ notifications: JSON.stringify({ id: 7, notifications: {} }) }));
  const { store } = await startStore();
  expect(store.getState().notifications).toEqual({ id: 7, notifications: {}, lastRun: 0 });
});

// The first entry breaks off inside the notifications text, so the outer parse fails, but the
// encryption pair has its closing quote and is recovered with key K. In the third the outer object
// parses and only the encryption text fails, so that slice alone falls back to its initial value.
test.each([
  [
    'half-written entry',
    '{"encryption":"{\\"loading\\":false,\\"publicKeys\\":{\\"a@b.co\\":\\"K\\"}}","notifications":"{\\"id\\":3,',
    { 'a@b.co': 'K' },
  ],
  ['not JSON at all', 'garbage', {}],
  ['a slice that does not parse', '{"encryption":"{oops","notifications":"{\\"id\\":3}"}', {}],
  ['an entry that is a list', '[1,2]', {}],
])('a corrupt entry (%s) opens the gate with what can be read, and is logged', async (_label, entry, publicKeys) => {
  await AsyncStorage.setItem('root', entry);
  const { store, logged } = await startStore();
  expect(store.getState().encryption.publicKeys).toEqual(publicKeys);
  expect(logged.length).toBeGreaterThan(0);
});
