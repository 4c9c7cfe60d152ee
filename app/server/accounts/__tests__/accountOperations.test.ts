/*
 * Runs the account commands on a real store, with a test backend and an emulated identity
 * provider, from sign-up to deletion. A typical test fills the form through slice actions,
 * dispatches a command, then compares the error it rejects with to the errors kept in the store.
 * Fresh identities, separate from the phone's own, check from outside which accounts and passwords
 * the provider really holds. Backend and provider accounts outlive a single test, so each test
 * works with unique addresses. Several commands empty the password fields, which therefore have to
 * be set again before another attempt.
 */
import { startTestBackend, type TestBackend } from '../../../../backend/testing';
import { initTexts } from '@/kit';
import type { Identity } from '@/platform';
import { latestResetCode } from '@/testing/emulatorCodes';
import { createTestIdentity, uniqueEmail } from '@/testing/testIdentity';
import { createTestStore } from '@/testing/testStore';
import { FormError } from '@/base';
import { deviceKeyFor } from '../../encryption/encryptionCommands';
import { logInMe, pullMe } from '../../session/sessionCommands';
import {
  changePassword,
  deleteAccount,
  handleResetPasswordSave,
  logIn,
  logOut,
  logOutRemovedUser,
  resetPassword,
  signUpPageOneCheck,
  signUpPageTwo,
} from '../accountCommands';
import { setEmail, setLastName, setName, setNewPasswd, setPasswd, setPasswdConfirm } from '../accountSlices';

// Holds for the hooks as well as the tests, replacing Jest's default of five seconds: beforeAll
// has to start a backend, and most tests make several network calls.
jest.setTimeout(60_000);

/**
 * Satisfies the password rules, symbol included; 'Newerpass2', which has none, is refused as a new
 * password further down.
 */
const password = 'Sunrise-42x';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/** A phone with its own sign-in state; `existing` also makes an account that nobody on the phone is signed in to. */
async function phone() {
  // The store and the test share this one identity object, so a spy set on it later also catches
  // the calls the commands make.
  const identity = createTestIdentity();
  return { identity, ...(await createTestStore({ apiBase: backend.url, identity })) };
}

async function existingAccount(email = uniqueEmail(), secret = password) {
  // The account is made through an identity of its own, so the phone under test starts signed out.
  // Signing out ends only the session; the account stays at the provider.
  const identity = createTestIdentity();
  await identity.createUserAndRetrieveDataWithEmailAndPassword(email, secret);
  await identity.signOut();
  return email;
}

/**
 * An identity provider that cannot be reached: the real SDK against a port where no emulator listens. After a
 * refused connection the SDK leaves its 30-second request timer running; its calls here make their timers
 * unreferenced, so that timer cannot hold the test worker open after the last test.
 */
function unreachableIdentity(): Identity {
  const identity = createTestIdentity('127.0.0.1:9');
  const withUnreferencedTimers =
    <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      // The global timer function is replaced only while the call runs. Calls must not overlap,
      // since each one saves and later restores whatever setTimeout it finds.
      const setTimer = globalThis.setTimeout;
      globalThis.setTimeout = ((...timerArgs: Parameters<typeof setTimeout>) =>
        setTimer(...timerArgs).unref()) as typeof setTimeout;
      try {
        // The await matters: with a bare return, the finally block would restore setTimeout as
        // soon as the promise was handed back, and timers started later in the call would keep the
        // process alive.
        return await call(...args);
      } finally {
        globalThis.setTimeout = setTimer;
      }
    };
  // Only sign-in and account creation are wrapped, the two provider calls that the tests using
  // this identity depend on. The other methods are copied over unchanged.
  return {
    ...identity,
    signInAndRetrieveDataWithEmailAndPassword: withUnreferencedTimers(
      identity.signInAndRetrieveDataWithEmailAndPassword,
    ),
    createUserAndRetrieveDataWithEmailAndPassword: withUnreferencedTimers(
      identity.createUserAndRetrieveDataWithEmailAndPassword,
    ),
  };
}

/**
 * Turns a rejection into a value for inspection. A command that unexpectedly succeeds gives
 * undefined and fails the instance check, so a missing error cannot slip through.
 */
async function failureOf(promise: Promise<unknown>): Promise<FormError> {
  const error = await promise.then(
    () => undefined,
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(FormError);
  return error as FormError;
}

describe('sign up', () => {
  test('the first step refuses an address that already has an account, under the e-mail field', async () => {
    const email = await existingAccount();
    const { store } = await phone();
    store.dispatch(setName('Ada'));
    store.dispatch(setLastName('Lovelace'));
    store.dispatch(setEmail(email));
    const failure = await failureOf(store.dispatch(signUpPageOneCheck()));
    expect(failure.errors).toEqual({ email: ['errors:email.alreadyInUse'] });
    expect(store.getState().auth.errors).toEqual({ email: ['errors:email.alreadyInUse'] });
  });

  test('the first step passes a free address and reports the rules of every field', async () => {
    const { store } = await phone();
    store.dispatch(setEmail(uniqueEmail()));
    // Only the address is filled in, so both name fields are reported. The missing email key shows
    // that the free address passed.
    await failureOf(store.dispatch(signUpPageOneCheck()));
    expect(store.getState().auth.errors).toEqual({
      name: ['errors:name.presence'],
      lastname: ['errors:lastname.presence'],
    });
    // The address set before the failed attempt is still in the form, so adding the two names is
    // enough for the second attempt to pass.
    store.dispatch(setName('Ada'));
    store.dispatch(setLastName('Lovelace'));
    await expect(store.dispatch(signUpPageOneCheck())).resolves.toBe(true);
    expect(store.getState().auth.errors).toEqual({});
  });

  test('the second step refuses an address taken in the meantime, and creates the account otherwise', async () => {
    const taken = await existingAccount();
    const { store, identity } = await phone();
    // The first step is skipped here, which stands for an address that was still free then and is
    // taken by the time of the second step.
    store.dispatch(setEmail(taken));
    store.dispatch(setPasswd(password));
    store.dispatch(setPasswdConfirm(password));
    const failure = await failureOf(store.dispatch(signUpPageTwo()));
    expect(failure.errors).toEqual({ email: ['errors:email.alreadyInUse'] });
    // The refusal empties the password, so both password fields are filled again before the retry.
    expect(store.getState().auth).toMatchObject({
      passwd: undefined,
      errors: { email: ['errors:email.alreadyInUse'] },
    });

    const email = uniqueEmail();
    store.dispatch(setEmail(email));
    store.dispatch(setPasswd(password));
    store.dispatch(setPasswdConfirm(password));
    const credential = await store.dispatch(signUpPageTwo());
    expect(credential.user.email).toBe(email);
    expect(await identity.getIdToken()).toBeTruthy();
    expect(store.getState().auth).toMatchObject({ email, passwd: undefined, passwdConfirm: undefined, errors: {} });
  });

  test('two different passwords are refused before the provider is asked', async () => {
    const email = uniqueEmail();
    const { store } = await phone();
    store.dispatch(setEmail(email));
    store.dispatch(setPasswd(password));
    store.dispatch(setPasswdConfirm(`${password}!`));
    const failure = await failureOf(store.dispatch(signUpPageTwo()));
    expect(failure.errors).toEqual({ passwdConfirm: ['errors:password.same'] });
    // No sign-in methods means that no account exists for the address, so the mismatch stopped the
    // command before it could create one.
    expect(await createTestIdentity().fetchSignInMethodsForEmail(email)).toEqual([]);
  });

  test('a provider failure other than an address in use is stored under no field, and the command fails', async () => {
    const { store } = await createTestStore({ apiBase: backend.url, identity: unreachableIdentity() });
    store.dispatch(setEmail(uniqueEmail()));
    store.dispatch(setPasswd(password));
    store.dispatch(setPasswdConfirm(password));
    const failure = await failureOf(store.dispatch(signUpPageTwo()));
    // Sign-up keeps the raw provider code under the failure key. Logging in reports the same lost
    // connection under passwd, as a text for the user.
    expect(failure.errors).toEqual({ failure: ['auth/network-request-failed'] });
    expect(store.getState().auth).toMatchObject({ loading: false, errors: failure.errors });
  });
});

describe('log in', () => {
  test('a wrong password shows the incorrect-password text and empties the password', async () => {
    const email = await existingAccount();
    const { store, logged } = await phone();
    store.dispatch(setEmail(email));
    // This password is wrong but well formed, so it passes the local rules and is refused by the
    // provider. A malformed one would give a different error.
    store.dispatch(setPasswd('Wrong-pass1'));
    const failure = await failureOf(store.dispatch(logIn()));
    expect(failure.errors).toEqual({ passwd: ['errors:password.incorrect'] });
    expect(store.getState().auth).toMatchObject({ passwd: undefined, loading: false, errors: failure.errors });
    expect(logged).toEqual([]);
  });

  test('an empty form is refused without asking the provider', async () => {
    const identity = createTestIdentity();
    const signIn = jest.spyOn(identity, 'signInAndRetrieveDataWithEmailAndPassword');
    const { store } = await createTestStore({ apiBase: backend.url, identity });
    const failure = await failureOf(store.dispatch(logIn()));
    // An empty address yields the same text key twice, and toEqual requires both entries.
    expect(failure.errors).toEqual({
      email: ['errors:email.invalid', 'errors:email.invalid'],
      passwd: ['errors:password.presence'],
    });
    expect(signIn).not.toHaveBeenCalled();
  });

  test('the right password signs in, empties the password and clears earlier errors', async () => {
    const email = await existingAccount();
    const { store, identity } = await phone();
    // Puts an old error into the store first; without it, the empty errors after the login would
    // not show that logging in clears them.
    store.dispatch({ type: 'DISPLAY_ERRORS', errors: { passwd: ['errors:removedUser'] } });
    store.dispatch(setEmail(email));
    store.dispatch(setPasswd(password));
    const credential = await store.dispatch(logIn());
    expect(credential.user.email).toBe(email);
    expect(store.getState().auth).toMatchObject({ passwd: undefined, errors: {} });
    await store.dispatch(logOut());
    await expect(identity.getIdToken()).rejects.toMatchObject({ code: 'auth/no-current-user' });
  });

  test('a removed account is signed out and the login form says why', async () => {
    const email = await existingAccount();
    const { store, identity } = await phone();
    // Signs in at the provider directly, leaving the login form untouched, so the error checked
    // below can only come from logOutRemovedUser.
    await identity.signInAndRetrieveDataWithEmailAndPassword(email, password);
    await store.dispatch(logOutRemovedUser());
    await expect(identity.getIdToken()).rejects.toMatchObject({ code: 'auth/no-current-user' });
    expect(store.getState().auth.errors).toEqual({ passwd: ['errors:removedUser'] });
  });
});

const providerRefusal = (code: string) => Object.assign(new Error(`refused: ${code}`), { code });
/**
 * Reads the passwd errors alone and translates them to the wording the user sees, so a failure
 * filed under another field does not produce the expected text.
 */
const shownText = (failure: FormError) => initTexts().t(failure.errors.passwd ?? []);
const INCORRECT = 'Oops! That password is incorrect.';

// A case without a code has no stub: the emulator itself refuses the wrong password. The coded
// cases stub the refusal, and the last one shows that an unspecific code falls back to the
// incorrect-password text.
describe.each<[string, string | undefined, string]>([
  ['a wrong password', undefined, INCORRECT],
  [
    'no connection',
    'auth/network-request-failed',
    'No connection. Please check your internet connection and try again.',
  ],
  ['too many attempts', 'auth/too-many-requests', 'Too many attempts. Please wait a few minutes and try again.'],
  ['a disabled account', 'auth/user-disabled', 'This account has been disabled.'],
  ['a refusal the provider gives no reason for', 'auth/internal-error', INCORRECT],
])('a sign-in refused for %s', (_label, code, text) => {
  const refuseIfCoded = (identity: Identity) => {
    if (code !== undefined)
      jest.spyOn(identity, 'signInAndRetrieveDataWithEmailAndPassword').mockRejectedValueOnce(providerRefusal(code));
  };

  test('shows its text under the password on the login form', async () => {
    const email = await existingAccount();
    const { store, identity } = await phone();
    refuseIfCoded(identity);
    store.dispatch(setEmail(email));
    store.dispatch(setPasswd('Wrong-pass1'));
    expect(shownText(await failureOf(store.dispatch(logIn())))).toBe(text);
  });

  test('shows its text under the password when changing the password', async () => {
    const { store, identity } = await signedInPhone();
    // Set after the setup and just before the change. It works because changePassword signs in
    // again with the current password, through the same method as the login form.
    refuseIfCoded(identity);
    store.dispatch(setPasswd('Wrong-pass1'));
    store.dispatch(setNewPasswd('Newer-pass2'));
    expect(shownText(await failureOf(store.dispatch(changePassword())))).toBe(text);
  });
});

test('an address without an account reads as a wrong password, so the form does not tell which addresses exist', async () => {
  const { store } = await phone();
  store.dispatch(setEmail(uniqueEmail()));
  store.dispatch(setPasswd(password));
  expect(shownText(await failureOf(store.dispatch(logIn())))).toBe(INCORRECT);
});

test('a provider that cannot be reached gives the no-connection text', async () => {
  const { store } = await createTestStore({ apiBase: backend.url, identity: unreachableIdentity() });
  store.dispatch(setEmail(uniqueEmail()));
  store.dispatch(setPasswd(password));
  expect(shownText(await failureOf(store.dispatch(logIn())))).toBe(
    'No connection. Please check your internet connection and try again.',
  );
});

describe('password reset', () => {
  test('a reset code works once; the second use fails under no field and leaves loading off', async () => {
    const email = await existingAccount();
    const { store } = await phone();
    store.dispatch(setEmail(email));
    await store.dispatch(resetPassword());
    // Reads the code from the emulator, so the reset request must have completed first.
    const code = await latestResetCode(email);

    const chosen = 'Moonrise-77y';
    // The same field actions feed both auth and passwordReset; the reset form has no setters of
    // its own here.
    store.dispatch(setPasswd(chosen));
    store.dispatch(setPasswdConfirm(chosen));
    await store.dispatch(handleResetPasswordSave(code));
    expect(store.getState().passwordReset).toEqual({
      loading: false,
      email: undefined,
      passwd: undefined,
      passwdConfirm: undefined,
      errors: {},
    });
    await expect(createTestIdentity().signInAndRetrieveDataWithEmailAndPassword(email, chosen)).resolves.toBeDefined();

    store.dispatch(setEmail(email));
    store.dispatch(setPasswd('Another-88z'));
    store.dispatch(setPasswdConfirm('Another-88z'));
    const failure = await failureOf(store.dispatch(handleResetPasswordSave(code)));
    expect(failure.errors).toEqual({ failure: ['auth/invalid-action-code'] });
    // A failed save keeps the typed password, unlike a failed login, which empties it.
    expect(store.getState().passwordReset).toMatchObject({
      loading: false,
      errors: failure.errors,
      passwd: 'Another-88z',
    });
    // The first chosen password still works, so the refused second use changed nothing.
    await expect(createTestIdentity().signInAndRetrieveDataWithEmailAndPassword(email, chosen)).resolves.toBeDefined();
  });

  test('two different new passwords are refused and the code stays unused', async () => {
    const email = await existingAccount();
    const { store } = await phone();
    store.dispatch(setEmail(email));
    await store.dispatch(resetPassword());
    const code = await latestResetCode(email);
    store.dispatch(setPasswd('Moonrise-77y'));
    store.dispatch(setPasswdConfirm('Moonrise-77z'));
    const failure = await failureOf(store.dispatch(handleResetPasswordSave(code)));
    expect(failure.errors).toEqual({ passwdConfirm: ['errors:password.same'] });
    // Checking a code does not use it up, so this succeeds only while the code is still unspent.
    expect(await createTestIdentity().checkActionCode(code)).toMatchObject({ data: { email } });
  });

  // An unknown address is refused by the provider and lands under failure with its raw code; a
  // malformed one breaks a form rule and lands under email.
  test.each([
    ['an address without an account', () => uniqueEmail(), { failure: ['auth/user-not-found'] }],
    ['a malformed address', () => 'not-an-address', { email: ['errors:email.invalid'] }],
  ])('a reset request for %s fails', async (_label, address, errors) => {
    const { store } = await phone();
    store.dispatch(setEmail(address()));
    const failure = await failureOf(store.dispatch(resetPassword()));
    expect(failure.errors).toEqual(errors);
    expect(store.getState().auth.errors).toEqual(errors);
  });
});

/** A phone with a new account signed in, registered at the server, and its profile loaded. */
async function signedInPhone() {
  const email = uniqueEmail();
  const device = await phone();
  await device.identity.createUserAndRetrieveDataWithEmailAndPassword(email, password);
  // The device key is awaited first because logInMe takes it as an argument. pullMe follows, since
  // it asks the server for the account registered here.
  await device.store.dispatch(logInMe(email, await device.store.dispatch(deviceKeyFor(email))));
  await device.store.dispatch(pullMe());
  return { email, ...device };
}

describe('change password', () => {
  // In the first two cases the fault lies with the current password, in the third with the new
  // one. 'sunrise' breaks two rules at once, so two keys are expected, in that order.
  test.each([
    ['a wrong current password', 'Wrong-pass1', 'Newer-pass2', { passwd: ['errors:password.incorrect'] }],
    [
      'a current password that breaks the rule, even if right',
      'sunrise',
      'Newer-pass2',
      { passwd: ['errors:password.invalid', 'errors:password.length'] },
    ],
    ['a new password without a symbol', password, 'Newerpass2', { newPasswd: ['errors:password.invalid'] }],
  ])('%s fails and leaves the password as it was', async (_label, current, next, errors) => {
    const { store, email, events } = await signedInPhone();
    store.dispatch(setPasswd(current));
    store.dispatch(setNewPasswd(next));
    const failure = await failureOf(store.dispatch(changePassword()));
    expect(failure.errors).toEqual(errors);
    // Both password fields are emptied on failure while the errors stay for the form to show.
    expect(store.getState().auth).toMatchObject({ loading: false, passwd: undefined, newPasswd: undefined, errors });
    expect(events).toEqual([]);
    await expect(
      createTestIdentity().signInAndRetrieveDataWithEmailAndPassword(email, password),
    ).resolves.toBeDefined();
  });

  test('the right current password changes it', async () => {
    const { store, email, events } = await signedInPhone();
    store.dispatch(setPasswd(password));
    store.dispatch(setNewPasswd('Newer-pass2'));
    // Not awaited yet, so the next line sees the command in progress. That requires loading to be
    // switched on before the command's first await.
    const running = store.dispatch(changePassword());
    expect(store.getState().auth.loading).toBe(true);
    await running;
    expect(store.getState().auth).toMatchObject({
      loading: false,
      passwd: undefined,
      newPasswd: undefined,
      errors: {},
    });
    expect(events).toEqual([['accountChangePassword']]);
    await expect(
      createTestIdentity().signInAndRetrieveDataWithEmailAndPassword(email, 'Newer-pass2'),
    ).resolves.toBeDefined();
  });
});

describe('delete account', () => {
  test('a wrong password fails at the sign-in and deletes nothing', async () => {
    const { store, email, identity, events } = await signedInPhone();
    const before = store.getState();
    await expect(store.dispatch(deleteAccount(email, 'Wrong-pass1'))).rejects.toMatchObject({
      code: expect.stringMatching(/^auth\//),
    });
    // Compares by reference: the store still holds the very same state object, so the failure left
    // no error or loading flag there. The rejection is the only report the caller gets.
    expect(store.getState()).toBe(before);
    expect(events).toEqual([]);
    await expect(store.dispatch(pullMe())).resolves.toMatchObject({ email });
    // Signing out first makes the next sign-in a fresh check that the account and its password
    // still exist.
    await identity.signOut();
    await expect(identity.signInAndRetrieveDataWithEmailAndPassword(email, password)).resolves.toBeDefined();
  });

  test("another account's address is refused before anything is signed in or deleted", async () => {
    const other = await existingAccount();
    const { store, email } = await signedInPhone();
    // Both accounts have the same password, so a sign-in with the other address would succeed.
    // Only the comparison with the signed-in account stops the deletion.
    await expect(store.dispatch(deleteAccount(other, password))).rejects.toThrow('not the signed-in account');
    await expect(store.dispatch(pullMe())).resolves.toMatchObject({ email });
    await expect(
      createTestIdentity().signInAndRetrieveDataWithEmailAndPassword(other, password),
    ).resolves.toBeDefined();
  });

  test('the right password removes the data at the server and the account at the provider', async () => {
    const { store, email, identity, events } = await signedInPhone();
    const before = store.getState();
    await store.dispatch(deleteAccount(email, password));
    expect(events).toEqual([['accountDelete']]);
    // Success leaves the local state untouched as well; deleteAccount does not reset the store.
    expect(store.getState()).toBe(before);
    // The phone has no signed-in user left. The next check uses a fresh identity to show that the
    // account itself is gone, not just the session.
    await expect(identity.getIdToken()).rejects.toBeDefined();
    await expect(createTestIdentity().signInAndRetrieveDataWithEmailAndPassword(email, password)).rejects.toBeDefined();
  });
});
