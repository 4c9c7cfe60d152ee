/*
 * Runs the home screen's refresh and the saving of a check-in against a test store and a scripted
 * HTTP server. Each test gets a new server with empty answers, scripts the routes it cares about
 * and then calls `phone()`, which needs the server's address and so must come after the start. The
 * checks look at the promised result, the alerts shown, the requests received and the state left
 * in the store.
 */
import { waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { initTexts } from '@/kit';
import { PULL_ME_SUCCESS } from '@/server';
import { createRecordsTestStore } from '@/testing/recordsTestStore';
import { listAnswer, startScriptedServer, type ScriptedServer } from '@/testing/scriptedServer';
import { watchAlerts } from '@/testing/onboardingScreens';
import { selectCheckIn, toggleTag } from '@/records';
import { createHomeRefresher, saveCheckIn } from '../homeCommands';

const TEAM_ID = 'team-1';
const EMAIL = 'cara@example.com';

let server: ScriptedServer;
// The feed has no default answer, so a test that refreshes scripts it. A later `on` for the same
// route takes the place of an earlier one.
beforeEach(async () => {
  initTexts();
  server = await startScriptedServer();
  server.on('GET', 'invitations', { body: { items: [] } });
  server.on('GET', 'goals/active', { body: { items: [] } });
  server.on('GET', 'teams', { body: { items: [] } });
  server.on('GET', 'checkins', listAnswer([]));
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

function phone() {
  const test = createRecordsTestStore({ apiBase: server.url });
  // Signs the user in: the team id ends up in the saved check-in, and the address is the key under
  // which the public key is stored.
  test.store.dispatch({
    type: PULL_ME_SUCCESS,
    userProfile: { id: 'cap', name: 'Cara', email: EMAIL, defaultTeamId: TEAM_ID },
  });
  const openResources = jest.fn();
  return { ...test, openResources, refresher: createHomeRefresher(test.store.dispatch, openResources) };
}

/**
 * The moods are given latest first. All entries share one `created` time, so only their place in
 * the list orders them.
 */
const checkIns = (...moods: number[]) =>
  listAnswer(
    moods.map((feeling, index) => ({
      id: `c${index}`,
      activityType: 1,
      created: '2024-03-18T09:00:00Z',
      feeling,
      tags: [],
    })),
  );

test('the five loads start together: none waits for the feed', async () => {
  // Holds the feed's answer back. The real resolver is put in here only when the request arrives,
  // so it must not be called before then.
  let answerFeed: () => void = () => undefined;
  server.on(
    'GET',
    'feed',
    (request) => new Promise((resolve) => (answerFeed = () => resolve(listAnswer([])(request)))),
  );
  const { refresher } = phone();
  const refreshed = refresher.refresh();
  // If the other loads waited for the feed, their paths would not appear while its answer is held.
  // The paths are sorted because the order of arrival is not fixed.
  await waitFor(() =>
    expect(server.requests.map((request) => request.path).sort()).toEqual([
      'checkins',
      'feed',
      'goals/active',
      'invitations',
      'teams',
    ]),
  );
  answerFeed();
  await expect(refreshed).resolves.toBe(true);
});

test('a failed feed load keeps the pending mood check for the next refresh, which asks once', async () => {
  const alerts = watchAlerts();
  server.on('GET', 'feed', { status: 500, body: {} });
  const { refresher, openResources } = phone();
  // The failure shows no alert, and the false result is its only sign to the caller.
  await expect(refresher.refreshAfterCheckIn()).resolves.toBe(false);
  expect(alerts).toEqual([]);

  // A plain refresh asks here only because the check left over from the failed one is still
  // pending.
  server.on('GET', 'feed', checkIns(1, 0, 1));
  await expect(refresher.refresh()).resolves.toBe(true);
  expect(alerts.map((alert) => [alert.title, alert.buttons.map((button) => button.text)])).toEqual([
    ['Are you ok?', ['OK', 'See Resources']],
  ]);
  alerts[0].buttons[1].onPress?.();
  expect(openResources).toHaveBeenCalledTimes(1);

  // The feed still ends in the same three low moods, but the pending check has been used up, so no
  // second alert comes.
  await refresher.refresh();
  expect(alerts).toHaveLength(1);
});

// Moods 0 and 1 are the negative ones. Three in a row are needed: a 2 in between breaks the run,
// and two are too few.
test.each<[string, number[], number]>([
  ['sad, verySad, sad asks', [1, 0, 1], 1],
  ['sad, neutral, verySad does not ask', [1, 2, 0], 0],
  ['two verySad do not ask', [0, 0], 0],
])('after a saved check-in, %s', async (_name, moods, count) => {
  const alerts = watchAlerts();
  server.on('GET', 'feed', checkIns(...moods));
  await phone().refresher.refreshAfterCheckIn();
  expect(alerts).toHaveLength(count);
});

test('a feed that cannot be decrypted renews the device key and asks for a restart', async () => {
  const alerts = watchAlerts();
  server.on(
    'GET',
    'feed',
    listAnswer([{ id: 'g1', activityType: 0, created: '2024-03-18T09:00:00Z', description: 'bm90IGZvciB1cw==' }]),
  );
  const { refresher, store } = phone();
  // No key exists beforehand, so the string found at the end shows that one was made during the
  // refresh.
  expect(store.getState().encryption.publicKeys[EMAIL]).toBeUndefined();
  // The refresh resolves without waiting for the new key, which is why the alert is waited for
  // separately.
  await expect(refresher.refresh()).resolves.toBe(true);
  // Making the new 3072-bit key pair takes a while.
  await waitFor(() => expect(alerts.map((alert) => alert.title)).toEqual(["We couldn't load your feed"]), {
    timeout: 20_000,
  });
  expect(alerts[0]).toMatchObject({ message: 'Please restart Velmora and try again.', buttons: [{ text: 'OK' }] });
  expect(store.getState().encryption.publicKeys[EMAIL]).toEqual(expect.any(String));
  // The page that could not be read leaves no items in the store.
  expect(store.getState().feed.items).toBeUndefined();
  expect(Alert.alert).toHaveBeenCalledTimes(1);
});

test('a save the server refuses says "Mood Log Failed" and keeps the chosen mood and words', async () => {
  const alerts = watchAlerts();
  server.on('POST', 'checkins', { status: 500, body: {} });
  const { store } = phone();
  store.dispatch(selectCheckIn(1));
  store.dispatch(toggleTag('Lonely'));
  await expect(store.dispatch(saveCheckIn())).resolves.toBe(false);
  expect(alerts).toEqual([
    {
      title: 'Mood Log Failed',
      message: 'Please select a mood to continue.',
      buttons: [{ text: 'OK', onPress: undefined }],
    },
  ]);
  // The choice stays in the store after the refusal, so the user can save again without entering
  // it anew.
  expect(store.getState().checkIn).toMatchObject({ selectedFeeling: 1, selectedTags: ['Lonely'], checkInFailed: true });
});

test('a saved check-in clears the words', async () => {
  // Echoes the request with an id added, so the answer has the shape of a stored check-in.
  server.on('POST', 'checkins', ({ body }) => ({ body: { id: 'c1', ...(body as object) } }));
  const { store } = phone();
  store.dispatch(selectCheckIn(3));
  store.dispatch(toggleTag('Calm'));
  await expect(store.dispatch(saveCheckIn())).resolves.toBe(true);
  // Compared as a whole: a further field in the request would fail the test too.
  expect(server.requests.find((request) => request.path === 'checkins')?.body).toEqual({
    teamId: TEAM_ID,
    feeling: 3,
    tags: ['Calm'],
  });
  expect(store.getState().checkIn.selectedTags).toEqual([]);
});
