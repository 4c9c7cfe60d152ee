/*
 * Creates teams through the screen on signed-in phones and compares what the app shows with what
 * the backend holds. A successful creation navigates to the photo step first; the starter goals
 * and the remembered login details may follow later, so those checks poll. Refused names and an
 * unreachable server must leave the form in place and no team behind. One backend serves all
 * tests, and each test signs in its own phone.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { backendDatabase, startTestBackend, type TestBackend } from '../../../../backend/testing';
import { loadGoal } from '@/records';
import { renderRoute, signedInPhone, stackOf, watchAlerts } from '@/testing/onboardingScreens';
import { restartableProxy } from '@/testing/restartableProxy';

// A sign-up, a 3072-bit device key and a real backend per phone.
jest.setTimeout(120_000);

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/**
 * The order counts: the loaded descriptions are compared with this list as a whole.
 */
const STARTER_GOALS = [
  'Swipe to complete your first goal',
  'Invite a supporter to your team',
  'Log your mood for today',
];
const nameField = () => screen.getByLabelText('Name your team');
const create = () => fireEvent.press(screen.getByRole('button', { name: 'CREATE MY TEAM' }));

/**
 * Asks through the phone's own API client, so the answer travels the same way as the app's
 * requests, including any proxy in between.
 */
async function teamsAtServer(phone: Awaited<ReturnType<typeof signedInPhone>>) {
  return (await phone.services.api.get<{ items: unknown[] }>('teams')).items;
}

// Three spaces count as blank, and 'Twenty-one characters' is exactly 21 long, one over the limit.
test.each([
  ['', "* Team name can't be blank"],
  ['   ', "* Team name can't be blank"],
  ['Twenty-one characters', "* Team name can't be longer than 20 characters"],
])('the name %j shows its line and creates nothing', async (name, line) => {
  const phone = await signedInPhone(backend.url, 'Nina Noteam');
  await renderRoute(phone.store, 'CreateTeam');
  const alerts = watchAlerts();
  await fireEvent.changeText(nameField(), name);
  await create();
  expect(await screen.findByText(line)).toBeTruthy();
  expect(alerts).toEqual([]);
  expect(stackOf(phone.store.getState()).map((route) => route.routeName)).toEqual(['CreateTeam']);
  expect(await teamsAtServer(phone)).toEqual([]);
});

test('a server that cannot be reached gets an alert, the form back with the name kept, and no team', async () => {
  // The proxy stands between this phone and the shared backend, so the connection can fail without
  // stopping the backend for the other tests.
  const proxy = restartableProxy(new URL(backend.url));
  try {
    const phone = await signedInPhone(await proxy.listen(), 'Olly Offline');
    await renderRoute(phone.store, 'CreateTeam');
    const alerts = watchAlerts();
    await fireEvent.changeText(nameField(), 'Night Owls');
    // Taken down only after the sign-in and the first render, which need the server, so that the
    // creation is what fails.
    proxy.goDown();
    await create();
    await waitFor(() =>
      expect(alerts).toEqual([
        {
          title: 'Could not create your team',
          message: 'Velmora could not reach its server. Check your connection and try again.',
          buttons: [{ text: 'OK' }],
        },
      ]),
    );
    expect(nameField().props.value).toBe('Night Owls');
    expect(stackOf(phone.store.getState()).map((route) => route.routeName)).toEqual(['CreateTeam']);
    // The team list is fetched through the same proxy, so it must be up again before the server
    // can be asked.
    proxy.comeBack();
    expect(await teamsAtServer(phone)).toEqual([]);
  } finally {
    await proxy.close();
  }
});

test('a new team becomes the current team of its captain, gets its three starter goals sealed, and leads to the photo', async () => {
  const phone = await signedInPhone(backend.url, 'Cara Captain');
  await renderRoute(phone.store, 'CreateTeam');
  await fireEvent.changeText(nameField(), 'Morning Walkers');
  await create();
  await waitFor(() =>
    expect(stackOf(phone.store.getState())).toEqual([{ routeName: 'UploadPhoto', params: { source: 'captain' } }]),
  );

  // A snapshot taken once navigation is done; values that arrive later are read from a fresh
  // getState below.
  const state = phone.store.getState();
  const [team] = (await teamsAtServer(phone)) as { id: string; name: string }[];
  expect(team.name).toBe('Morning Walkers');
  expect(state.session.userProfile?.defaultTeamId).toBe(team.id);
  expect(state.currentTeam.logins[phone.email]).toEqual({ currentTeam: team.id, currentTeamRole: 0 });
  expect(state.createTeam.name).toBe('');
  expect(phone.events).toContainEqual(['roleSelected', 'captain']);

  // Declared outside the polling callback so that the last loaded list can be compared after the
  // wait.
  let goals: (string | undefined)[] = [];
  await waitFor(
    async () => {
      // Each attempt loads the goals again, since they may still be on their way when the photo
      // screen appears.
      goals = (await phone.store.dispatch(loadGoal(team.id))).items.map((goal) => goal.description);
      expect(goals).toHaveLength(3);
    },
    { timeout: 20_000 },
  );
  expect(goals).toEqual(STARTER_GOALS);
  // Reads the rows straight from the database, past the loading code that gives the phone readable
  // descriptions.
  const stored = await backendDatabase(backend)
    .db.selectFrom('goals')
    .select('sealed_text')
    .where('team_id', '=', team.id)
    .execute();
  expect(stored).toHaveLength(3);
  // Every stored row is checked against every text, nine checks for three rows, so a text in the
  // wrong row would be found too.
  for (const { sealed_text } of stored) for (const text of STARTER_GOALS) expect(sealed_text).not.toContain(text);
  await waitFor(() =>
    expect(phone.store.getState().multipleLogin.logins[phone.email]).toMatchObject({
      teamName: 'Morning Walkers',
      role: 0,
      captainName: 'Cara Captain',
    }),
  );
});

test('the goal texts leave the phone encrypted', async () => {
  const phone = await signedInPhone(backend.url, 'Cleo Captain');
  const sent: unknown[] = [];
  // Bound before the spy is installed; calling api.post from inside the mock would call the mock
  // again without end.
  const post = phone.services.api.post.bind(phone.services.api);
  jest.spyOn(phone.services.api, 'post').mockImplementation((path, data) => {
    // Only goal posts are recorded, and every request still goes through, so the creation runs its
    // normal course.
    if (path === 'goals') sent.push(data?.description);
    return post(path, data);
  });
  await renderRoute(phone.store, 'CreateTeam');
  await fireEvent.changeText(nameField(), 'Evening Readers');
  await create();
  // The loop below would pass on an empty list, so all three posts must have been seen first.
  await waitFor(() => expect(sent).toHaveLength(3), { timeout: 20_000 });
  for (const description of sent) {
    expect(typeof description).toBe('string');
    for (const text of STARTER_GOALS) expect(description).not.toContain(text);
  }
});

test('opening the screen again after a team was created shows an empty name field', async () => {
  const phone = await signedInPhone(backend.url, 'Remy Repeat');
  await renderRoute(phone.store, 'CreateTeam');
  await fireEvent.changeText(nameField(), 'First Team');
  await create();
  await waitFor(() => expect(stackOf(phone.store.getState())[0].routeName).toBe('UploadPhoto'));
  // The second render uses the same store, so an empty field shows that the earlier name was
  // cleared from the state and not merely lost with the screen.
  await screen.unmount();
  await renderRoute(phone.store, 'CreateTeam');
  expect(nameField().props.value).toBe('');
});
