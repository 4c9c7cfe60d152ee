import { configureStore } from '@reduxjs/toolkit';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { RootState } from '@/base';
import { rootReducer, resetNavigation, screenRoute, topRoute, screenNavigation } from '@/core';
import { initTexts } from '@/kit';
import type { Identity } from '@/platform';
import { deviceKeyTag } from '@/server';
import { watchAlerts } from '@/testing/onboardingScreens';
import { createRecordsTestStore } from '@/testing/recordsTestStore';
import { startScriptedServer, type ScriptedServer } from '@/testing/scriptedServer';
import { OffboardingConfirmScreen } from '../OffboardingConfirmScreen';

const ADA = 'ada@example.com';
const BOB = 'bob@example.com';
const PASSWORD = 'Walk-the-dog-9';
/**
 * Shared by both accounts, because the tests only ask whether an address still has a record.
 */
const login = { captainName: 'Ada Lovelace', role: 0 as const, createdDate: 1, teamName: 'Rowers' };

/** What the phone keeps about the two accounts known on it. */
function keptState(): Partial<RootState> {
  // Starts from the reducer's initial state and replaces the slices that hold records by address.
  // Notifications 1 and 2 belong to the first account, 3 to the second.
  const state = rootReducer(undefined, { type: '@@init' });
  return {
    ...state,
    session: { ...state.session, userProfile: { id: 'u-ada', name: 'Ada Lovelace', email: ADA } },
    notifications: { id: 3, notifications: { [ADA]: [1, 2], [BOB]: [3] }, lastRun: 0 },
    multipleLogin: { logins: { [ADA]: login, [BOB]: login } },
    currentTeam: {
      logins: { [ADA]: { currentTeam: 't-1', currentTeamRole: 0 }, [BOB]: { currentTeam: 't-2', currentTeamRole: 1 } },
      lastLogin: ADA,
    },
    encryption: { loading: false, publicKeys: { [ADA]: 'ada-key', [BOB]: 'bob-key' } },
  };
}

/** The account records of one address, as the phone keeps them. */
const recordsOf = (state: RootState, email: string) => ({
  notifications: state.notifications.notifications[email],
  login: state.multipleLogin.logins[email],
  currentTeam: state.currentTeam.logins[email],
  publicKey: state.encryption.publicKeys[email],
});

/**
 * Started anew for each test, so server.requests holds only the calls of the running test.
 */
let server: ScriptedServer;
beforeEach(async () => {
  server = await startScriptedServer();
});
afterEach(() => server.close());

/**
 * Renders the form with everything recorded. The status decides how the server answers the
 * deletion: 200 confirms it, anything else sends an error body.
 */
async function openConfirmation(deleteMeStatus = 200) {
  initTexts();
  server.on('DELETE', 'me', {
    status: deleteMeStatus,
    body: deleteMeStatus === 200 ? { id: 'u-ada', removed: true } : { message: 'down' },
  });
  // Each sign-in attempt also keeps a snapshot of the account's records at that moment, which is
  // what proves the order of the steps.
  const signIns: { email: string; password: string; ada: ReturnType<typeof recordsOf> }[] = [];
  const identity = {
    getIdToken: async () => 'token',
    signInAndRetrieveDataWithEmailAndPassword: async (email: string, password: string) => {
      // The store is declared further down. That works because this function runs only once the
      // form is submitted, when the constant has long been set.
      signIns.push({ email, password, ada: recordsOf(store.getState(), ADA) });
      // Carries a code property, as Firebase Auth errors do. Only the password is checked here;
      // the address is merely recorded.
      if (password !== PASSWORD) throw Object.assign(new Error('wrong password'), { code: 'auth/wrong-password' });
      return { user: { uid: 'uid-ada', email: ADA } };
    },
    deleteUser: jest.fn(async () => undefined),
  };
  const { services } = createRecordsTestStore({ apiBase: server.url, identity: identity as unknown as Identity });
  const cancelled: number[] = [];
  jest.spyOn(services.localNotifications, 'cancelNotification').mockImplementation(async (id) => {
    cancelled.push(id);
  });
  const deletedKeys: string[] = [];
  jest.spyOn(services.keychain, 'deleteKeys').mockImplementation(async (tag) => {
    deletedKeys.push(tag);
  });
  // Built by hand instead of taken from createRecordsTestStore, so that it can start from the kept
  // state; the services are the ones spied on above.
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: keptState() as RootState,
    middleware: (getDefault) =>
      getDefault({ thunk: { extraArgument: services }, immutableCheck: false, serializableCheck: false }),
  });
  store.dispatch(resetNavigation('OffboardingConfirm'));
  const route = screenRoute(topRoute(store.getState().nav), 'OffboardingConfirm');
  await render(
    <Provider store={store}>
      <OffboardingConfirmScreen route={route} navigation={screenNavigation(store.dispatch, route.key)} />
    </Provider>,
  );
  // Types into both fields and presses OK, but does not wait for the deletion that follows, so
  // tests of later steps use waitFor.
  const confirm = async (email: string, password: string) => {
    await fireEvent.changeText(screen.getByPlaceholderText('Your email address'), email);
    await fireEvent.changeText(screen.getByPlaceholderText('Your password'), password);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  };
  return { store, services, identity, signIns, cancelled, deletedKeys, confirm };
}

// The password is the right one, so the refusal can only come from the address, even though the
// phone knows that address too.
test("another account's address is refused with an alert, and nothing is forgotten or signed in", async () => {
  const alerts = watchAlerts();
  const { store, signIns, cancelled, confirm } = await openConfirmation();
  const before = store.getState();
  await confirm(BOB, PASSWORD);
  expect(alerts).toEqual([
    {
      title: 'Invalid Email',
      message: 'Please input the email address linked to your account.',
      buttons: [{ text: 'OK', onPress: undefined }],
    },
  ]);
  expect(recordsOf(store.getState(), ADA)).toEqual(recordsOf(before, ADA));
  // No sign-in, no cancelled reminder and no request: the address check comes before any of them.
  expect([signIns, cancelled, server.requests]).toEqual([[], [], []]);
  expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
});

// The check ignores case and surrounding space. The sign-in gets the address trimmed but with its
// capitals, while the records are found under the lower-case form.
test('the own address in capitals with a trailing space deletes the account after the phone has forgotten it', async () => {
  const { store, services, identity, signIns, cancelled, deletedKeys, confirm } = await openConfirmation();
  await confirm('ADA@Example.com ', PASSWORD);
  // The key's tag is built from the lower-case address. Waiting for this call gives the unawaited
  // deletion time to run before the checks below.
  await waitFor(() => expect(deletedKeys).toEqual([deviceKeyTag(services.config, ADA)]));

  // The reminders, the login record and the current-team record were gone before the deletion began.
  expect(signIns).toEqual([
    {
      email: 'ADA@Example.com',
      password: PASSWORD,
      ada: { notifications: undefined, login: undefined, currentTeam: undefined, publicKey: 'ada-key' },
    },
  ]);
  // Only the reminders of the deleted account; number 3 belongs to the other one.
  expect(cancelled).toEqual([1, 2]);
  expect(server.requests.map(({ method, path }) => `${method} ${path}`)).toEqual(['DELETE me']);
  expect(identity.deleteUser).toHaveBeenCalledTimes(1);
  // The public key was still there in the snapshot taken at sign-in and is gone now, so it is
  // removed only after the sign-in.
  expect(recordsOf(store.getState(), ADA)).toEqual({
    notifications: undefined,
    login: undefined,
    currentTeam: undefined,
    publicKey: undefined,
  });
  expect(store.getState().currentTeam.lastLogin).toBe('');
  // Compared with a freshly built kept state, so any change to the second account's records would
  // show.
  expect(recordsOf(store.getState(), BOB)).toEqual(recordsOf(keptState() as RootState, BOB));
});

// The last column lists the requests expected by the time of the failure. A wrong password stops
// at sign-in, before any request; a failing server receives the DELETE and stops the flow there.
test.each([
  ['a wrong password', 'Not-the-one-1', 200, []],
  ['a server that fails the deletion', PASSWORD, 500, ['DELETE me']],
])(
  '%s brings the form back empty with the error under both fields; the account and its key stay',
  async (_case, password, status, requests) => {
    const { store, identity, deletedKeys, confirm } = await openConfirmation(status);
    await confirm(ADA, password);
    // Two matches, one for each field.
    await waitFor(() => expect(screen.getAllByText(/Invalid email or password/)).toHaveLength(2));
    expect(screen.getByPlaceholderText('Your email address').props.value).toBe('');
    expect(server.requests.map(({ method, path }) => `${method} ${path}`)).toEqual(requests);
    // The identity is deleted only after the server has confirmed, so in both cases the user can
    // still sign in and try again.
    expect(identity.deleteUser).not.toHaveBeenCalled();
    expect(deletedKeys).toEqual([]);
    // The reminders, login and current-team records are forgotten before the sign-in and do not
    // come back when it fails. The public key stays, as does the device key.
    expect(recordsOf(store.getState(), ADA)).toEqual({
      notifications: undefined,
      login: undefined,
      currentTeam: undefined,
      publicKey: 'ada-key',
    });

    // An empty address fails the first check again.
    const alerts = watchAlerts();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(alerts.map(({ title }) => title)).toEqual(['Invalid Email']);
  },
);
