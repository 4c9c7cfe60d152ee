/*
 * Exercises login and the two sign-up steps against the auth emulator, reading results from the
 * screen, the auth state and the navigation stack. Since no session controller runs, nothing moves
 * the app on after a successful sign-in: the spinner or the Loading route stays, and an ID token
 * from the identity shows that somebody is signed in. Existing accounts are made by a separate
 * identity, so the phone under test starts signed out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { pushRoute } from '@/core';
import { createTestIdentity, uniqueEmail } from '@/testing/testIdentity';
import { PASSWORD, renderRoute, signedOutPhone, stackOf } from '@/testing/onboardingScreens';

// Accounts are made at the auth emulator; no backend is needed, since the session controller is not running.
jest.setTimeout(60_000);

const field = (label: string) => screen.getByLabelText(label);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Returns the address of a new account whose password is PASSWORD; signing out leaves only the
 * account at the emulator.
 */
async function existingAccount() {
  const email = uniqueEmail('known');
  const other = createTestIdentity();
  await other.createUserAndRetrieveDataWithEmailAndPassword(email, PASSWORD);
  await other.signOut();
  return email;
}

afterEach(() => jest.restoreAllMocks());

describe('Login', () => {
  test('an empty form shows both error lines without signing in, and the form stays', async () => {
    const { store, identity } = signedOutPhone('http://127.0.0.1:9');
    // The spy has no replacement, so a sign-in would still reach the emulator; the test shows that
    // the form stops before calling it.
    const signIn = jest.spyOn(identity, 'signInAndRetrieveDataWithEmailAndPassword');
    await renderRoute(store, 'Login', { hideBack: true });
    await press('LOG IN');
    expect(await screen.findByText('* Invalid email address')).toBeTruthy();
    expect(screen.getByText("* Password can't be blank")).toBeTruthy();
    expect(signIn).not.toHaveBeenCalled();
  });

  test('a wrong password brings the form back with its error line and an empty password field; the right one keeps the spinner', async () => {
    const email = await existingAccount();
    const { store, identity } = signedOutPhone('http://127.0.0.1:9');
    // The address comes in as a route param and fills its field, so only the password has to be
    // typed.
    await renderRoute(store, 'Login', { email });
    expect(field('Your email address').props.value).toBe(email);
    await fireEvent.changeText(field('Your password'), 'Wrong-password-1');
    await press('LOG IN');
    // Read without waiting: the spinner has to be up right after the press, before the emulator's
    // answer changes the screen.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('* Oops! That password is incorrect.')).toBeTruthy();
    // The refused password must not stay in the store, where the next attempt could pick it up.
    expect(store.getState().auth.passwd).toBeUndefined();

    await fireEvent.changeText(field('Your password'), PASSWORD);
    await press('LOG IN');
    // The password leaves the store once the attempt is over, but a refusal clears it too, so the
    // token below is what proves success.
    await waitFor(() => expect(store.getState().auth.passwd).toBeUndefined());
    await expect(identity.getIdToken()).resolves.toEqual(expect.any(String));
    // With the session controller absent the form must not come back, as it would look like a
    // failed login.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('* Oops! That password is incorrect.')).toBeNull();
  });

  // Only an explicit false shows the control; a missing hideBack counts the same as true.
  test.each([
    [{ hideBack: false }, true],
    [{ hideBack: true }, false],
    [{}, false],
  ])('with %j the back control shows: %s', async (params, shown) => {
    const { store } = signedOutPhone('http://127.0.0.1:9');
    await renderRoute(store, 'Login', params);
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(shown);
  });

  test('the links lead to the password reset and to sign-up', async () => {
    const { store } = signedOutPhone('http://127.0.0.1:9');
    await renderRoute(store, 'Login', { hideBack: true });
    await fireEvent.press(screen.getByText('Forgot password?'));
    expect(stackOf(store.getState()).map((route) => route.routeName)).toEqual(['Login', 'ResetPassword']);
    // The first link left the reset screen in front, so a login is pushed to reach the second
    // link. That link then drops the whole stack, whatever was on it.
    await act(() => store.dispatch(pushRoute('Login')));
    await press("Don't have an account?");
    expect(stackOf(store.getState())).toEqual([{ routeName: 'SignUp', params: undefined }]);
  });
});

describe('SignUp', () => {
  test('NEXT with an address that has an account stays, with the line under the e-mail', async () => {
    // The names typed below are valid, so the address already in use is the only thing that can
    // hold the form back.
    const email = await existingAccount();
    const { store } = signedOutPhone('http://127.0.0.1:9');
    await renderRoute(store, 'SignUp');
    await fireEvent.changeText(field('First name'), 'Cara');
    await fireEvent.changeText(field('Last name'), 'Captain');
    await fireEvent.changeText(field('Your email address'), email);
    await press('NEXT');
    expect(await screen.findByText('* That email address is already in use.')).toBeTruthy();
    expect(stackOf(store.getState()).map((route) => route.routeName)).toEqual(['SignUp']);
  });

  test('NEXT shows every field rule at once, then with good input leads on to the password', async () => {
    const { store } = signedOutPhone('http://127.0.0.1:9');
    await renderRoute(store, 'SignUp');
    // One character over the limit of 20. With the first name and the address left untouched, a
    // single press breaks three rules at once.
    await fireEvent.changeText(field('Last name'), 'A'.repeat(21));
    await press('NEXT');
    expect(await screen.findByText("* First name can't be blank")).toBeTruthy();
    expect(screen.getByText("* Last name can't be longer than 20 characters")).toBeTruthy();
    expect(screen.getByText('* Invalid email address')).toBeTruthy();
    expect(screen.queryByText(/Terms and Privacy/)).toBeNull();

    await fireEvent.changeText(field('First name'), 'Cara');
    await fireEvent.changeText(field('Last name'), 'Captain');
    // A unique address is needed here, since one with an account would be refused as in the test
    // above.
    await fireEvent.changeText(field('Your email address'), uniqueEmail('new'));
    await press('NEXT');
    // The address is looked up before the form moves on, so the second screen comes after a wait
    // and not with the press.
    await waitFor(() =>
      expect(stackOf(store.getState()).map((route) => route.routeName)).toEqual(['SignUp', 'SignUpSecondScreen']),
    );
    expect(await screen.findByText('Set a password:')).toBeTruthy();
  });

  test.each([
    ['Terms', 'https://www.corvanta.com/velmora/terms?utm_source=velmora&utm_medium=app&utm_campaign=signup_screen'],
    [
      'Privacy Policy',
      'https://www.corvanta.com/velmora/privacy?utm_source=velmora&utm_medium=app&utm_campaign=signup_screen',
    ],
  ])('"%s" opens its page with the sign-up campaign', async (link, url) => {
    // Stubbed so that no real link is opened; the whole address is compared, including its
    // campaign parameters.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const { store } = signedOutPhone('http://127.0.0.1:9');
    await renderRoute(store, 'SignUp');
    await fireEvent.press(screen.getByText(link));
    expect(open).toHaveBeenCalledWith(url);
  });

  test('"ALREADY HAVE AN ACCOUNT?" replaces the stack by the login without a back control', async () => {
    const { store } = signedOutPhone('http://127.0.0.1:9');
    await renderRoute(store, 'SignUp');
    await press('ALREADY HAVE AN ACCOUNT?');
    expect(stackOf(store.getState())).toEqual([{ routeName: 'Login', params: { hideBack: true } }]);
  });
});

describe('SignUpSecondScreen', () => {
  // Goes through the first step instead of pushing the second screen directly, so that the names
  // and the address are in the store when the account is created.
  async function atPasswordStep(email: string) {
    const phone = signedOutPhone('http://127.0.0.1:9');
    await renderRoute(phone.store, 'SignUp');
    await fireEvent.changeText(field('First name'), 'Cara');
    await fireEvent.changeText(field('Last name'), 'Captain');
    await fireEvent.changeText(field('Your email address'), email);
    await press('NEXT');
    await screen.findByText('Set a password:');
    return phone;
  }

  test('two different passwords return to the form with the line and both fields empty, keeping nothing', async () => {
    const { store, identity } = await atPasswordStep(uniqueEmail('mismatch'));
    // Kept to compare with the fields shown after the refusal.
    const typedInto = [field('Create secure password'), field('Confirm password')];
    await fireEvent.changeText(field('Create secure password'), PASSWORD);
    // The added 'x' makes the entries differ while both still meet the pattern, so only the
    // mismatch line is due.
    await fireEvent.changeText(field('Confirm password'), `${PASSWORD}x`);
    await press('GET STARTED');
    expect(await screen.findByText('* Passwords entered must be the same')).toBeTruthy();
    expect(stackOf(store.getState()).map((route) => route.routeName)).toEqual(['SignUp', 'SignUpSecondScreen']);
    // New, empty fields: a field must not show a password that the form no longer holds.
    expect(field('Create secure password')).not.toBe(typedInto[0]);
    expect(field('Confirm password')).not.toBe(typedInto[1]);
    // Both entries are dropped from the store, matching the emptied fields; otherwise the next
    // press could submit text that the user no longer sees.
    expect(store.getState().auth).toMatchObject({ passwd: undefined, passwdConfirm: undefined });
    // No token can be had while nobody is signed in, so the refused form did not sign in a new
    // account.
    await expect(identity.getIdToken()).rejects.toBeTruthy();

    // Pressing again without typing proves that the form itself is empty: each of the two fields
    // reports a blank password.
    await press('GET STARTED');
    expect(await screen.findAllByText("* Password can't be blank")).toHaveLength(2);
  });

  test('good passwords show the creating-account screen and create the signed-in account', async () => {
    const email = uniqueEmail('created');
    const { store, identity } = await atPasswordStep(email);
    await fireEvent.changeText(field('Create secure password'), PASSWORD);
    await fireEvent.changeText(field('Confirm password'), PASSWORD);
    await press('GET STARTED');
    // Checked right after the press, so the Loading route must be on top before the account
    // exists.
    expect(stackOf(store.getState()).at(-1)).toEqual({
      routeName: 'Loading',
      params: { message: 'Creating your account...' },
    });
    expect(screen.getByText('Creating your account...')).toBeTruthy();
    // Waits for the attempt to end; the token on the next line then tells success from failure.
    await waitFor(() => expect(store.getState().auth.passwd).toBeUndefined());
    await expect(identity.getIdToken()).resolves.toEqual(expect.any(String));
    // Still Loading after success, since leaving this route is not the job of the sign-up itself.
    expect(stackOf(store.getState()).at(-1)?.routeName).toBe('Loading');
    // The names and the address outlive the password in the store once the account has been
    // created.
    expect(store.getState().auth).toMatchObject({ name: 'Cara', lastname: 'Captain', email });
  });
});
