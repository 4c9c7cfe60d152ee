import { Alert } from 'react-native';
import { startTestBackend, type TestBackend } from '../../../../backend/testing';
import { signUpPerson, teamWithSupporters, type Person } from '../../../../backend/testkit/people';
import { initTexts } from '@/kit';
import type { Identity, KeyValueStorage } from '@/platform';
import { resetPassword, sendAddressConfirmation, setEmail, setLastName, setName } from '@/server';
import { loadInvitations, setCurrentTeam } from '@/teams';
import { latestConfirmationCode, latestResetCode } from '@/testing/emulatorCodes';
import { createPlatformStandIns, type PlatformStandIns } from '@/testing/platformStandIns';
import { restartableProxy } from '@/testing/restartableProxy';
import { createTestIdentity } from '@/testing/testIdentity';
import { createMemoryStorage, createTestStore } from '@/testing/testStore';
import { resetNavigation, topRoute } from '../../navigation/navSlices';
import type { RootState } from '@/base';
import { startSession } from '../startSession';

// Counts for the hooks as well, so starting the backend gets the same 90 seconds as a test.
jest.setTimeout(90_000);

let backend: TestBackend;
/**
 * Holds the stop functions of the sessions a test has started. It is a list because some tests
 * start two phones.
 */
const stops: (() => void)[] = [];
let alerts: jest.SpyInstance;
/**
 * Room for one waiter: a second `nextAlert` takes the place of the first. A resolver left over
 * from an earlier test does no harm, since resolving a settled promise again has no effect.
 */
let alertShown: () => void = () => undefined;
/** Settles at the next alert. */
const nextAlert = () =>
  new Promise<void>((resolve) => {
    alertShown = resolve;
  });

beforeAll(async () => {
  // The texts have to be loaded before a test runs, because the expectations compare the wording
  // of alerts.
  initTexts();
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(() => {
  // The arrow function looks `alertShown` up when an alert comes. Passing the variable itself
  // would tie the spy to the value it had at this moment, and `nextAlert` would never settle.
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => alertShown());
});
afterEach(() => {
  // `splice(0)` empties the list as it hands the entries over, so no session is stopped a second
  // time after the next test.
  stops.splice(0).forEach((stop) => stop());
  alerts.mockRestore();
});

type Phone = Awaited<ReturnType<typeof startPhone>>;

/** A phone with the app started on it: its own sign-in state, storage and keychain, the real backend. */
async function startPhone({
  identity = createTestIdentity(),
  storage = createMemoryStorage(),
  platform = createPlatformStandIns(),
  apiBase = backend.url,
}: { identity?: Identity; storage?: KeyValueStorage; platform?: PlatformStandIns; apiBase?: string } = {}) {
  // What is not passed in is made fresh, so two phones share just what a test gives to both. The
  // restart test hands the same `storage` to two phones and leaves the sign-in state apart.
  const app = await createTestStore({ apiBase, identity, storage, platform });
  // Dispatching `startSession` returns the function that ends the session; it is kept for
  // `afterEach`.
  stops.push(app.store.dispatch(startSession(app.store.subscribe)));
  // Settles with the first state that passes the check. The check runs once at the start and then
  // after store changes, so one that reads something else, such as the log, is repeated only then.
  // There is no time limit here; a state that never comes ends in the test's timeout.
  const until = (check: (state: RootState) => boolean) =>
    new Promise<RootState>((resolve) => {
      const test = () => {
        const state = app.store.getState();
        if (!check(state)) return false;
        unsubscribe();
        resolve(state);
        return true;
      };
      // Subscribed before the first check, because `test` calls `unsubscribe` when the state
      // already fits, and the constant has to exist by then.
      const unsubscribe = app.store.subscribe(test);
      test();
    });
  // Also waits for the team load to end, so that what follows does not run in the middle of one.
  const at = (routeName: string) =>
    until((state) => topRoute(state.nav).routeName === routeName && !state.team.loading);
  return { identity, ...app, until, at };
}

const signIn = (phone: Phone, person: Person) =>
  phone.identity.signInAndRetrieveDataWithEmailAndPassword(person.email, person.account.password);

const signedOut = (identity: Identity) =>
  new Promise<void>((resolve) => {
    const stop = identity.onAuthStateChanged((user) => {
      if (user) return;
      // Deferred, so the listener is removed after this callback has returned and not during it.
      setTimeout(stop);
      resolve();
    });
  });

/** Lets the commands that are already under way take their next step. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Cuts the routes down to name and params, so an expected stack can be written as a plain literal.
 * Other fields of a route take no part in the comparison.
 */
const stack = (state: RootState) =>
  state.nav.routes.map(({ routeName, params }) => (params ? { routeName, params } : { routeName }));

/** A supporter of one team who also captains a team of their own. */
async function supporterWithOwnTeam(teamName = 'Own team') {
  // The person joins the first team as a supporter and then creates the second one, which makes
  // them its captain. The tests use role 1 for the supported team and role 0 for the own one.
  const team = await teamWithSupporters(backend, 1, 'Their team');
  const person = team.supporters[0];
  const own = await person.call('POST', 'teams', { name: teamName });
  return { person, supportedTeamId: team.id, ownTeamId: own.body.id as string, team };
}

describe('first screen', () => {
  test('a new phone with nobody signed in opens Landing, and booting ends', async () => {
    const phone = await startPhone();
    const state = await phone.until((now) => !now.session.booting);
    expect(stack(state)).toEqual([{ routeName: 'Landing' }]);
  });

  test.each<[string, () => Promise<{ person: Person; teamId?: string }>, (state: RootState, teamId?: string) => void]>([
    [
      'one team: its home tab, recorded as the current team with the role in it',
      async () => {
        // Called with 0 supporters, so the captain is alone in the team and has no other, which
        // leaves one team to open.
        const team = await teamWithSupporters(backend, 0);
        return { person: team.captain, teamId: team.id };
      },
      (state, teamId) => {
        expect(stack(state)).toEqual([{ routeName: 'Core', params: { finalRoute: 'Home' } }]);
        expect(state.session.userProfile?.defaultTeamId).toBe(teamId);
        expect(state.currentTeam.logins[state.session.userProfile?.email as string]).toEqual({
          currentTeam: teamId,
          currentTeamRole: 0,
        });
      },
    ],
    [
      'several teams and none remembered: the team switcher without a back control',
      async () => ({ person: (await supporterWithOwnTeam()).person }),
      (state) => {
        // The switcher is the single route on the stack, so there is no screen a back control
        // could lead to.
        expect(stack(state)).toEqual([{ routeName: 'SelectTeamV2', params: { hideBack: true } }]);
        expect(state.session.userProfile?.defaultTeamId).toBeUndefined();
      },
    ],
    [
      'no team: NoTeam',
      async () => ({ person: await signUpPerson(backend, { label: 'loner', name: 'Lou Loner' }) }),
      (state) => expect(stack(state)).toEqual([{ routeName: 'NoTeam' }]),
    ],
  ])('%s', async (_name, setup, check) => {
    const { person, teamId } = await setup();
    const phone = await startPhone();
    // Waits for the signed-out screen first, so the sign-in reaches a session that is already
    // running.
    await phone.at('Landing');
    await signIn(phone, person);
    // Accepts any of the three possible screens, so a wrong one fails in `check` with a readable
    // difference and not by running into the timeout.
    const state = await phone.until((now) => ['Core', 'SelectTeamV2', 'NoTeam'].includes(topRoute(now.nav).routeName));
    check(state, teamId);
    expect(phone.platform.push.subscribed).toEqual([`/topics/${person.account.uid}`]);
    // The count is taken while this first login is still being recorded.
    expect(phone.events).toContainEqual(['setAccountsAttached', '0']);
  });

  test('several teams with a remembered one: straight to that team, and lastLogin is left alone', async () => {
    const { person, ownTeamId } = await supporterWithOwnTeam();
    const phone = await startPhone();
    await signIn(phone, person);
    await phone.at('SelectTeamV2');
    phone.store.dispatch(setCurrentTeam(person.email, ownTeamId, 0));
    // Recording a team for another address makes that address `lastLogin`. If opening the
    // remembered team wrote `lastLogin` again, the last expectation would find this person's
    // address there.
    phone.store.dispatch(setCurrentTeam('someone-else@example.com', 'other', 1));
    await phone.identity.signOut();
    // Login and not Landing, because the phone now has stored logins.
    await phone.at('Login');
    await signIn(phone, person);
    const state = await phone.at('Core');
    expect(stack(state)).toEqual([{ routeName: 'Core', params: { finalRoute: 'Home' } }]);
    expect(state.session.userProfile?.defaultTeamId).toBe(ownTeamId);
    expect(state.currentTeam.lastLogin).toBe('someone-else@example.com');
  });

  test('after an account has signed in and out, the phone opens Login, even after a restart', async () => {
    const team = await teamWithSupporters(backend, 0);
    const storage = createMemoryStorage();
    const phone = await startPhone({ storage });
    await signIn(phone, team.captain);
    await phone.at('Core');
    await phone.identity.signOut();
    const state = await phone.at('Login');
    expect(state.session.userProfile).toBeUndefined();
    expect(state.team.items).toBeUndefined();
    // The comparison includes the order: the topic is subscribed before permission is asked, and
    // sign-out takes the subscription back.
    expect(phone.platform.push.log).toEqual([
      `subscribe /topics/${team.captain.account.uid}`,
      'request permission',
      `unsubscribe /topics/${team.captain.account.uid}`,
    ]);
    // This entry outlives the sign-out, unlike the profile and the teams checked above.
    expect(state.multipleLogin.logins[team.captain.email]).toMatchObject({ teamName: 'Team', role: 0 });

    // State is written to storage with a delay. Without the flush the second phone could read an
    // older state that knows no login yet.
    await phone.persistor.flush();
    const restarted = await startPhone({ storage });
    await restarted.at('Login');
  });

  test('an account the server removed is signed out, with the reason waiting under the login password field', async () => {
    const person = await signUpPerson(backend, { label: 'removed' });
    // Removes the person at the app's server but leaves the account at the identity provider, so
    // the sign-in below succeeds and the refusal comes from the server login.
    await person.call('DELETE', 'me');
    const phone = await startPhone();
    await signIn(phone, person);
    const state = await phone.until((now) => now.auth.errors.passwd !== undefined);
    expect(state.auth.errors).toEqual({ passwd: ['errors:removedUser'] });
    // Shows that the sign-out reached the identity provider too, not just the store.
    await expect(phone.identity.getIdToken()).rejects.toMatchObject({ code: 'auth/no-current-user' });
    expect(topRoute(phone.store.getState().nav).routeName).toBe('Landing');
  });

  test('an account the server refuses gets "Account Error" and is signed out', async () => {
    const person = await signUpPerson(backend, { label: 'refused' });
    // The server refuses a login whose address is not the signed-in account's own.
    const real = createTestIdentity();
    const identity: Identity = {
      ...real,
      onAuthStateChanged: (listener) =>
        real.onAuthStateChanged((user) => listener(user ? { ...user, email: `not-${user.email}` } : null)),
    };
    const phone = await startPhone({ identity });
    await signIn(phone, person);
    await signedOut(real);
    expect(alerts).toHaveBeenCalledWith(
      'Account Error',
      'Please log in with a different email address.',
      [expect.objectContaining({ text: 'OK' })],
      { cancelable: false },
    );
    expect(topRoute(phone.store.getState().nav).routeName).toBe('Landing');
  });
});

describe('a sign-in the server cannot finish', () => {
  /** Signs a captain in while the server is unreachable; settles with the buttons of the alert that follows. */
  async function failedSignIn() {
    const team = await teamWithSupporters(backend, 0);
    // The proxy stands between the phone and the backend, so the server can be out of reach for
    // the phone while the backend keeps running.
    const proxy = restartableProxy(new URL(backend.url));
    const phone = await startPhone({ apiBase: await proxy.listen() });
    // Signing in at the identity provider does not pass through the proxy. It still succeeds, and
    // the login at the server is the step that fails.
    proxy.goDown();
    // Asked for before the sign-in, as an alert that came earlier would not settle it.
    const shown = nextAlert();
    await signIn(phone, team.captain);
    await shown;
    const [title, message, buttons] = alerts.mock.calls.at(-1) as [
      string,
      string,
      { text: string; onPress?: () => void }[],
    ];
    expect([title, message]).toEqual([
      'Could not sign in',
      'Velmora could not reach its server to finish signing you in. Check your connection and try again.',
    ]);
    expect(buttons.map((button) => button.text)).toEqual(['Log out', 'Try again']);
    expect(phone.logged).toContain('login at the server failed');
    // The server is back before a button is pressed, so what follows depends on the button alone.
    proxy.comeBack();
    // The alert is mocked, so a press means calling the button's handler. A text that matches no
    // button does nothing.
    const press = (text: string) => buttons.find((button) => button.text === text)?.onPress?.();
    return { phone, proxy, press };
  }

  test('"Try again" finishes the sign-in once the server answers', async () => {
    const { phone, proxy, press } = await failedSignIn();
    try {
      press('Try again');
      const state = await phone.at('Core');
      expect(state.session.userProfile).toBeDefined();
    } finally {
      // Closed in `finally`, so a failed expectation does not leave the proxy listening.
      await proxy.close();
    }
  });

  test('"Log out" signs out at the identity provider, so a later LOG IN starts a fresh sign-in', async () => {
    const { phone, proxy, press } = await failedSignIn();
    try {
      // Begins to listen while the user is still signed in, so it is the press that settles it.
      const out = signedOut(phone.identity);
      press('Log out');
      await out;
      expect(topRoute(phone.store.getState().nav).routeName).toBe('Landing');
      expect(phone.store.getState().session.userProfile).toBeUndefined();
    } finally {
      await proxy.close();
    }
  });
});

test('without a connection, a sign-in the server cannot finish asks nothing and finishes once the connection returns', async () => {
  const team = await teamWithSupporters(backend, 0);
  const proxy = restartableProxy(new URL(backend.url));
  const platform = createPlatformStandIns();
  // Set before the phone starts, because the connectivity is reported once at start.
  platform.connectivity.setInitial(false);
  const phone = await startPhone({ platform, apiBase: await proxy.listen() });
  try {
    // The phone has to know that it is offline before the sign-in fails; otherwise the failure
    // would raise the alert.
    await phone.until((state) => state.connection.isConnected === false);
    proxy.goDown();
    await signIn(phone, team.captain);
    await phone.until(() => phone.logged.includes('login at the server failed'));
    // The log entry could come just before an alert, so the absence of one is checked a step
    // later.
    await settle();
    expect(alerts).not.toHaveBeenCalled();
    // The server has to answer before the change is reported, since that report is what makes the
    // phone try again.
    proxy.comeBack();
    platform.connectivity.change(true);
    const state = await phone.at('Core');
    expect(state.session.userProfile?.email).toBe(team.captain.email);
    expect(alerts).not.toHaveBeenCalled();
  } finally {
    await proxy.close();
  }
});

describe('sign-up name', () => {
  test.each([
    ['Alexandria', 'Montgomery-Smith'],
    ['A'.repeat(20), 'B'.repeat(20)],
  ])('%s %s is saved at the server as typed, and the sign-up fields are emptied', async (first, last) => {
    const phone = await startPhone();
    await phone.at('Landing');
    // Both names have to be in the store before the account is created, because the session reads
    // them there once the new user appears.
    phone.store.dispatch(setName(first));
    phone.store.dispatch(setLastName(last));
    await phone.identity.createUserAndRetrieveDataWithEmailAndPassword(
      `${first.slice(0, 5)}-${Date.now()}-${Math.random().toString(36).slice(2, 7)}@example.com`,
      'Sunrise-42x',
    );
    // The saved name and the emptied field can arrive in separate store updates, so both are
    // awaited together.
    const state = await phone.until(
      (now) => now.auth.lastname === undefined && now.session.userProfile?.name === `${first} ${last}`,
    );
    expect([state.auth.name, state.auth.email]).toEqual([undefined, undefined]);
    // Asks the server directly, because the profile in the store would not prove that the name was
    // saved there.
    const token = await phone.identity.getIdToken();
    const me = await fetch(`${backend.url}/api/me`, { headers: { Authorization: `Bearer ${token}` } });
    expect(((await me.json()) as { name: string }).name).toBe(`${first} ${last}`);
  });
});

describe('return from the background', () => {
  test.each<[string, string | undefined, string]>([
    ['a supporter whose last team went away lands on NoTeam', undefined, 'NoTeam'],
    ['unless the bottom route leads to a team', 'CreateTeam', 'CreateTeam'],
  ])('%s', async (_name, bottom, expected) => {
    const team = await teamWithSupporters(backend, 1);
    const supporter = team.supporters[0];
    const phone = await startPhone();
    await signIn(phone, supporter);
    await phone.at('Core');
    // Puts a route at the bottom that a person without a team may stay on; the first case keeps
    // the home tab.
    if (bottom) phone.store.dispatch(resetNavigation(bottom as 'CreateTeam'));
    // The phone gets no push message about this, so it learns of the removal by reloading on its
    // return.
    await team.captain.call('DELETE', `teams/${team.id}/remove/${supporter.id}`);
    phone.platform.appState.change('background');
    phone.platform.appState.change('active');
    await phone.until((state) => state.team.loaded && !state.team.loading && state.team.items?.length === 0);
    // In the second case the route must not change, so there is no state to wait for. The pause
    // gives a wrong redirect time to happen.
    await settle();
    expect(stack(phone.store.getState())).toEqual([{ routeName: expected }]);
  });

  test('the current team’s check-ins, goals and feed are reloaded', async () => {
    const team = await teamWithSupporters(backend, 0);
    const phone = await startPhone();
    await signIn(phone, team.captain);
    await phone.at('Core');
    // Posted straight to the server, so the phone can only get the check-in by reloading.
    await team.captain.call('POST', 'checkins', { teamId: team.id, feeling: 3, tags: ['calm'] });
    phone.platform.appState.change('background');
    phone.platform.appState.change('active');
    const state = await phone.until((now) => (now.feed.items?.length ?? 0) > 0 && (now.checkIn.items?.length ?? 0) > 0);
    expect(state.feed.items?.[0]).toMatchObject({ activityType: 1 });
  });
});

describe('push messages on a signed-in supporter', () => {
  test.each<[string, boolean, string, Record<string, unknown> | undefined]>([
    [
      'removed from the current team with another team left: the switcher without a back control',
      true,
      'SelectTeamV2',
      { hideBack: true },
    ],
    ['removed from the only team: NoTeam', false, 'NoTeam', undefined],
  ])('%s', async (_name, withOtherTeam, expected, params) => {
    // Both branches yield the same three fields; the second reshapes a team with one supporter to
    // match the helper's result.
    const { person, supportedTeamId, team } = withOtherTeam
      ? await supporterWithOwnTeam()
      : await teamWithSupporters(backend, 1).then((only) => ({
          person: only.supporters[0],
          supportedTeamId: only.id,
          team: only,
        }));
    const phone = await startPhone();
    // Remembered before the sign-in, so a person with two teams goes straight to the supported one
    // and not to the switcher.
    phone.store.dispatch(setCurrentTeam(person.email, supportedTeamId, 1));
    await signIn(phone, person);
    await phone.at('Core');
    expect(phone.store.getState().session.userProfile?.defaultTeamId).toBe(supportedTeamId);
    // The server has to drop the membership before the message arrives, because the phone then
    // reloads the teams and would still find this one among them.
    await team.captain.call('DELETE', `teams/${supportedTeamId}/remove/${person.id}`);
    phone.platform.push.data({
      data: {
        action: 'captain:removed',
        teamId: supportedTeamId,
        teamName: 'Their team',
        captainName: 'Cara Captain',
        supporterName: '',
      },
    });
    const state = await phone.at(expected);
    expect(alerts).toHaveBeenCalledWith(
      "[Their team] You were removed from Cara Captain's team.",
      'You can now join another team or create your own team.',
      [expect.objectContaining({ text: 'OK' })],
      { cancelable: false },
    );
    expect(stack(state)).toEqual([params ? { routeName: expected, params } : { routeName: expected }]);
    expect(state.session.userProfile?.defaultTeamId).toBeUndefined();
    // The login's entry stays, but its team and role are cleared, so the lost team is not opened
    // at the next sign-in.
    expect(state.currentTeam.logins[person.email]).toEqual({ currentTeam: undefined, currentTeamRole: undefined });
  });

  test('a team loss whose team reload fails waits at the loading screen and is finished by the next return to the app', async () => {
    const team = await teamWithSupporters(backend, 1);
    const supporter = team.supporters[0];
    const proxy = restartableProxy(new URL(backend.url));
    const phone = await startPhone({ apiBase: await proxy.listen() });
    try {
      await signIn(phone, supporter);
      await phone.at('Core');
      await team.captain.call('DELETE', `teams/${team.id}/remove/${supporter.id}`);
      // Goes down after the first screen is complete, so the failing request is the team reload
      // that the message sets off.
      proxy.goDown();
      phone.platform.push.data({
        data: { action: 'team:deleted', teamId: team.id, teamName: 'Team', captainName: 'Cara Captain' },
      });
      // Waits for the failed reload to end. The person stays at the loading screen, since the
      // teams that are left are not known.
      await phone.until(
        (state) => state.team.loaded && !state.team.loading && topRoute(state.nav).routeName === 'Loading',
      );
      await settle();
      expect(stack(phone.store.getState())).toEqual([{ routeName: 'Loading' }]);
      expect(phone.logged).toContain('teams could not be reloaded after the current team was lost');

      // Coming back does nothing by itself here; the return to the app below starts the next
      // reload.
      proxy.comeBack();
      phone.platform.appState.change('background');
      phone.platform.appState.change('active');
      const state = await phone.at('NoTeam');
      expect(state.session.userProfile?.defaultTeamId).toBeUndefined();
    } finally {
      await proxy.close();
    }
  });

  test('tapping a goal completion of the other team makes it current with role 1; a team the user left is ignored', async () => {
    const { person, supportedTeamId, ownTeamId } = await supporterWithOwnTeam();
    const phone = await startPhone();
    // Makes the own team current with role 0, so the tap has to change both the team and the role.
    phone.store.dispatch(setCurrentTeam(person.email, ownTeamId, 0));
    await signIn(phone, person);
    await phone.at('Core');
    // `open` plays a tap on a message, while `data` in the tests above plays the arrival of one.
    phone.platform.push.open({ data: { action: 'goal:completed', teamId: supportedTeamId } });
    const state = await phone.until((now) => now.session.userProfile?.defaultTeamId === supportedTeamId);
    expect(state.currentTeam.logins[person.email]).toEqual({ currentTeam: supportedTeamId, currentTeamRole: 1 });
    expect(stack(state)).toEqual([{ routeName: 'Core', params: { finalRoute: 'Home' } }]);
    expect(phone.events).toContainEqual(['pushNotificationPressed', 'captainGoalCompleted']);

    phone.platform.push.open({ data: { action: 'goal:completed', teamId: 'a-team-long-gone' } });
    // Checked without waiting, so the message has to be turned down within the call itself.
    expect(phone.store.getState().session.userProfile?.defaultTeamId).toBe(supportedTeamId);
    expect(phone.logged).toContain('push message ignored: goal:completed notification for a team the user is not in');
  });
});

/** A real identity whose incoming links the test opens itself, as the phone's link handler would pass them on. */
function identityOpeningLinks() {
  // A link reaches the listeners registered at that moment, so a test has to start the phone
  // before it calls `openLink`.
  const links = new Set<(url: string) => void>();
  const real = createTestIdentity();
  const identity: Identity = {
    ...real,
    onLink: (listener) => {
      links.add(listener);
      return () => links.delete(listener);
    },
  };
  const openLink = (url: string) => links.forEach((listener) => listener(url));
  return { real, identity, openLink };
}

describe('links and the back button', () => {
  test('a reset link opens the new-password screen once; the used link then says it has expired', async () => {
    const person = await signUpPerson(backend, { label: 'reset' });
    const { real, identity, openLink } = identityOpeningLinks();
    const phone = await startPhone({ identity });
    await phone.at('Landing');
    // The reset request takes its address from the store, so the address is set first. It also
    // turns up in the params of the new-password screen.
    phone.store.dispatch(setEmail(person.email));
    await phone.store.dispatch(resetPassword());
    const code = await latestResetCode(person.email);
    // The code is encoded so that characters with a meaning in a query string survive the parsing.
    const link = `https://velmora.example/?apiKey=demo-api-key&mode=resetPassword&oobCode=${encodeURIComponent(code)}&lang=en`;

    openLink(link);
    const state = await phone.at('ResetPasswordSave');
    expect(stack(state)).toEqual([
      { routeName: 'Landing' },
      { routeName: 'ResetPasswordSave', params: { email: person.email, oobCode: code } },
    ]);

    // True means the app handled the press by going back one route. At the bottom route it answers
    // false and leaves the press to the system.
    expect(phone.platform.pressBack()).toBe(true);
    expect(stack(phone.store.getState())).toEqual([{ routeName: 'Landing' }]);
    expect(phone.platform.pressBack()).toBe(false);

    // Uses the code up outside the app, so opening the same link again meets a spent code.
    await real.confirmPasswordReset(code, 'Another-42x');
    const expired = nextAlert();
    openLink(link);
    await expired;
    expect(alerts).toHaveBeenCalledWith(
      'Could not reset password',
      'Your request to reset your password has expired or the link has already been used. Please try again.',
      [expect.objectContaining({ text: 'OK' })],
      { cancelable: false },
    );
    expect(stack(phone.store.getState())).toEqual([{ routeName: 'Landing' }]);

    // One link each with an incomplete escape, with another mode and without a code. None of them
    // may open a screen or raise an alert.
    for (const odd of [
      'https://velmora.example/?mode=resetPassword&oobCode=%E0%A4%A',
      'https://velmora.example/?mode=recoverEmail&oobCode=x',
      'https://velmora.example/?mode=resetPassword',
    ]) {
      openLink(odd);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The one alert is that of the expired link above, so the odd links added none.
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(phone.logged).toEqual(
      expect.arrayContaining(['a malformed link was ignored', 'a link that is not a password reset was ignored']),
    );
  });

  test('a confirmation link confirms the address, and the invitation that waited for it loads; used again it says so', async () => {
    const invitee = await signUpPerson(backend, { label: 'unconfirmed', confirmed: false });
    const captain = await signUpPerson(backend, { label: 'captain' });
    const teamId = (await captain.call('POST', 'teams', { name: 'Owls' })).body.id as string;
    // The invitation exists before the invitee signs in, so the empty list below is due to the
    // unconfirmed address.
    await captain.call('POST', `teams/${teamId}/invitations`, { email: invitee.email, name: 'Ivy', role: 1 });
    const { identity, openLink } = identityOpeningLinks();
    const phone = await startPhone({ identity });
    await phone.at('Landing');
    await signIn(phone, invitee);
    await phone.at('NoTeam');
    await phone.store.dispatch(loadInvitations());
    expect(phone.store.getState().roleSelection).toMatchObject({ items: [], addressUnconfirmed: true });

    expect(await phone.store.dispatch(sendAddressConfirmation())).toBe(true);
    const link = `https://velmora.example/?mode=verifyEmail&oobCode=${encodeURIComponent(await latestConfirmationCode(invitee.email))}&lang=en`;
    const confirmed = nextAlert();
    openLink(link);
    await confirmed;
    expect(alerts).toHaveBeenLastCalledWith(
      'E-mail address confirmed',
      expect.any(String),
      [expect.objectContaining({ text: 'OK' })],
      { cancelable: false },
    );
    // The test does not load the invitations again; confirming the address has to do that.
    const state = await phone.until((now) => now.roleSelection.items.length === 1);
    expect(state.roleSelection.addressUnconfirmed).toBe(false);

    // The second opening carries the same code, which the first one has used up.
    const used = nextAlert();
    openLink(link);
    await used;
    expect(alerts).toHaveBeenLastCalledWith(
      'Could not confirm e-mail address',
      expect.any(String),
      [expect.objectContaining({ text: 'OK' })],
      { cancelable: false },
    );
  });

  test('a reset link that opens the app waits for the first screen instead of being replaced by it', async () => {
    const person = await signUpPerson(backend, { label: 'early' });
    // This phone just requests the reset mail. The link is opened on a second phone that has its
    // own storage.
    const helper = await startPhone();
    await helper.at('Landing');
    helper.store.dispatch(setEmail(person.email));
    await helper.store.dispatch(resetPassword());
    const code = await latestResetCode(person.email);
    const real = createTestIdentity();
    const identity: Identity = {
      ...real,
      // The stored sign-in state takes a while to come back, as on a slow phone.
      onAuthStateChanged: (listener) => real.onAuthStateChanged((user) => void setTimeout(() => listener(user), 300)),
      onLink: (listener) => {
        // Delivers the link right after the listener is registered, about 300 milliseconds before
        // the sign-in state, so the link is there before the first screen is chosen.
        queueMicrotask(() => listener(`https://velmora.example/?mode=resetPassword&oobCode=${code}`));
        return () => undefined;
      },
    };
    const phone = await startPhone({ identity });
    const state = await phone.at('ResetPasswordSave');
    // Landing lies beneath the new-password screen, which shows that the first screen was placed
    // and the link opened on top of it.
    expect(stack(state)).toEqual([
      { routeName: 'Landing' },
      { routeName: 'ResetPasswordSave', params: { email: person.email, oobCode: code } },
    ]);
  });

  test('connectivity is reported at start and on every change', async () => {
    const platform = createPlatformStandIns();
    platform.connectivity.setInitial(false);
    const phone = await startPhone({ platform });
    await phone.until((state) => state.connection.isConnected === false);
    platform.connectivity.change(true);
    // Read without waiting, so a change has to reach the store within the call that reports it.
    expect(phone.store.getState().connection.isConnected).toBe(true);
  });
});
