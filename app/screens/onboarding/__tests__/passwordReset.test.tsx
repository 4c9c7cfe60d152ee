/*
 * Covers both halves of a forgotten password: asking for the mail, and setting a new password with
 * the code from it. Accounts are made by a separate identity, so the phone under test stays signed
 * out, and no backend is started. Both screens are opened on top of a Login route, which lets the
 * tests see whether the stack stays or returns to the login. Alerts are collected from watchAlerts
 * on, and passwordOpens tells which password the account accepts afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { pushRoute } from '@/core';
import { resetPassword, setEmail } from '@/server';
import { latestResetCode } from '@/testing/emulatorCodes';
import { createTestIdentity, passwordOpens, uniqueEmail } from '@/testing/testIdentity';
import { PASSWORD, renderRoute, signedOutPhone, stackOf, watchAlerts } from '@/testing/onboardingScreens';

jest.setTimeout(60_000);

const field = (label: string) => screen.getByLabelText(label);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const NEW_PASSWORD = 'Brisk-walk-at-7';

/**
 * Signs out again after creating the account and hands back only the address; the password is the
 * shared PASSWORD.
 */
async function account() {
  const email = uniqueEmail('reset');
  const other = createTestIdentity();
  await other.createUserAndRetrieveDataWithEmailAndPassword(email, PASSWORD);
  await other.signOut();
  return email;
}

const notFound = {
  title: 'Error',
  message: 'We could not find an account belonging to this email address. Please try again.',
  buttons: [{ text: 'OK' }],
};

afterEach(() => jest.restoreAllMocks());

/** The reset request opened from the login screen, as a user reaches it. */
async function atResetRequest() {
  const phone = signedOutPhone('http://127.0.0.1:9');
  await renderRoute(phone.store, 'Login', { hideBack: true });
  await act(() => phone.store.dispatch(pushRoute('ResetPassword')));
  return phone;
}

describe('ResetPassword', () => {
  // Each row expects either an alert or a line on the form, not both. The address is a function so
  // that a unique one is made when the test runs, not when the table is built.
  test.each([
    ['an address without an account', () => uniqueEmail('nobody'), [notFound], undefined],
    ['a malformed address', () => 'not-an-address', [], '* Invalid email address'],
    ['an empty address', () => '', [], '* Invalid email address'],
  ])('%s stays on the screen with its own answer', async (_case, address, expectedAlerts, line) => {
    const alerts = watchAlerts();
    const { store } = await atResetRequest();
    await fireEvent.changeText(field("What's your email address?"), address());
    await press('Send Reset Password Email');
    // For the malformed addresses the expected alert list is empty and would match at once, so
    // waiting for the line is what proves that the press was answered.
    if (line) expect(await screen.findByText(line)).toBeTruthy();
    await waitFor(() => expect(alerts).toEqual(expectedAlerts));
    expect(stackOf(store.getState()).map((route) => route.routeName)).toEqual(['Login', 'ResetPassword']);
    // Error lines begin with an asterisk and a space, so this rules out any of them when the
    // answer is an alert.
    if (!line) expect(screen.queryByText(/^\* /)).toBeNull();
  });

  test('a known address gets the mail: back to the login, then the alert', async () => {
    const email = await account();
    const alerts = watchAlerts();
    const { store } = await atResetRequest();
    await fireEvent.changeText(field("What's your email address?"), email);
    await press('Send Reset Password Email');
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toEqual({
      title: 'Email Sent',
      message:
        'A link has been sent to your email account. Open the link to continue creating a new password for your account.',
      buttons: [{ text: 'OK' }],
    });
    // Read as soon as the alert exists, so the stack must be back at the login by then.
    expect(stackOf(store.getState()).map((route) => route.routeName)).toEqual(['Login']);
    // A code can be fetched for this address, so a reset was really issued and not just announced.
    await expect(latestResetCode(email)).resolves.toEqual(expect.any(String));
  });
});

describe('ResetPasswordSave', () => {
  // The address and the code arrive as route params, the only way this screen learns for whom the
  // password is set.
  async function atNewPassword(email: string, oobCode: string) {
    const phone = signedOutPhone('http://127.0.0.1:9');
    await renderRoute(phone.store, 'Login', { hideBack: true });
    await act(() => phone.store.dispatch(pushRoute('ResetPasswordSave', { email, oobCode })));
    return phone;
  }

  test('the link account is shown and not editable; two different passwords give the line and change nothing', async () => {
    const email = await account();
    const alerts = watchAlerts();
    // This code was never issued, which does not matter here: the mismatch is reported on the form
    // without any alert about the code.
    await atNewPassword(email, 'unused-code');
    expect(field('Your email address').props).toMatchObject({ value: email, editable: false });
    await fireEvent.changeText(field('Enter Your New Password'), NEW_PASSWORD);
    // Both entries satisfy the password pattern and differ only by the added '!', so the mismatch
    // is the one rule broken.
    await fireEvent.changeText(field('Confirm Your New Password'), `${NEW_PASSWORD}!`);
    await press('Reset Password');
    expect(await screen.findByText('* Passwords entered must be the same')).toBeTruthy();
    expect(alerts).toEqual([]);
    expect(await passwordOpens(email, PASSWORD)).toBe(true);
  });

  test('a new password without a symbol gives the pattern line', async () => {
    await atNewPassword(await account(), 'unused-code');
    // The same text goes into both fields, so only the missing symbol can cause the line.
    await fireEvent.changeText(field('Enter Your New Password'), 'Brisk2walk');
    await fireEvent.changeText(field('Confirm Your New Password'), 'Brisk2walk');
    await press('Reset Password');
    expect(
      await screen.findByText('* Password must have upper & lowercase letters as well as numbers and symbols'),
    ).toBeTruthy();
  });

  test('a code the provider no longer takes says so instead of failing silently', async () => {
    const alerts = watchAlerts();
    // The passwords below are valid and equal, which leaves the unknown code as the reason for the
    // failure.
    const { store } = await atNewPassword(await account(), 'no-such-code');
    await fireEvent.changeText(field('Enter Your New Password'), NEW_PASSWORD);
    await fireEvent.changeText(field('Confirm Your New Password'), NEW_PASSWORD);
    await press('Reset Password');
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toEqual({
      title: 'Could not reset password',
      message: 'Your request to reset your password has expired or the link has already been used. Please try again.',
      buttons: [{ text: 'OK' }],
    });
    expect(stackOf(store.getState()).map((route) => route.routeName)).toEqual(['Login', 'ResetPasswordSave']);
  });

  test("the reset mail's code sets the new password, and the stack returns to the login at once", async () => {
    const email = await account();
    const requester = signedOutPhone('http://127.0.0.1:9');
    // resetPassword takes no argument, so the address has to be in the store before it is
    // dispatched.
    requester.store.dispatch(setEmail(email));
    await requester.store.dispatch(resetPassword());
    // Watching starts after the mail was requested, so an alert from that request cannot count
    // towards the one expected below.
    const alerts = watchAlerts();
    const { store } = await atNewPassword(email, await latestResetCode(email));
    await fireEvent.changeText(field('Enter Your New Password'), NEW_PASSWORD);
    await fireEvent.changeText(field('Confirm Your New Password'), NEW_PASSWORD);
    await press('Reset Password');
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toEqual({
      title: 'Password is reset',
      message: 'Please login again with your new password.',
      buttons: [{ text: 'OK' }],
    });
    // The login was opened with hideBack, and here its params are undefined: the stack was reset
    // to a new Login route, not just popped back to the old one.
    expect(stackOf(store.getState())).toEqual([{ routeName: 'Login', params: undefined }]);
    expect(await passwordOpens(email, NEW_PASSWORD)).toBe(true);
    // The old password must stop working as well; the check above alone would not show that it was
    // replaced.
    expect(await passwordOpens(email, PASSWORD)).toBe(false);
  });
});
