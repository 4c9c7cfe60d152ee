/*
 * Changes the password of a signed-in account through the real screen, with one test backend
 * shared by all tests here. Each test signs in a phone of its own, opens the screen over the main
 * area, fills both fields and saves. Screen, store and stack show how the app reacted;
 * passwordOpens then tells which password the account really accepts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { startTestBackend, type TestBackend } from '../../../../backend/testing';
import { pushRoute } from '@/core';
import { passwordOpens } from '@/testing/testIdentity';
import { PASSWORD, renderRoute, signedInPhone, stackOf, watchAlerts } from '@/testing/onboardingScreens';

jest.setTimeout(120_000);

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
afterEach(() => jest.restoreAllMocks());

/**
 * Has upper and lower case, a digit, symbols and 15 characters, so it meets the rules that the
 * failing rows break.
 */
const NEW_PASSWORD = 'Brisk-walk-at-7';
/**
 * Looked up anew on each call, because a refused save replaces the field elements.
 */
const current = () => screen.getByLabelText('Current password');
const next = () => screen.getByLabelText('New password');

/** The change-password screen opened over the main area, as the More tab opens it. */
async function atChangePassword(name: string) {
  const phone = await signedInPhone(backend.url, name);
  await renderRoute(phone.store, 'Core');
  await act(() => phone.store.dispatch(pushRoute('ChangePassword')));
  return phone;
}

// Each row breaks one rule: 'Brisk2walk' is long enough but lacks a symbol, while 'Br1sk!' has all
// four kinds of character but only 6 of the 8 needed.
test.each([
  ['a wrong current password', 'Wrong-password-1', NEW_PASSWORD, '* Oops! That password is incorrect.'],
  [
    'a new password without a symbol',
    PASSWORD,
    'Brisk2walk',
    '* Password must have upper & lowercase letters as well as numbers and symbols',
  ],
  ['a short new password', PASSWORD, 'Br1sk!', '* Password must be at least 8 characters'],
])(
  '%s shows its line, leaves the password as it was and both fields empty',
  async (_case, typedCurrent, typedNew, line) => {
    const phone = await atChangePassword('Pia Password');
    const typedInto = [current(), next()];
    await fireEvent.changeText(current(), typedCurrent);
    await fireEvent.changeText(next(), typedNew);
    await fireEvent.press(screen.getByRole('button', { name: 'Save Password' }));
    expect(await screen.findByText(line)).toBeTruthy();
    // A different element means the field was mounted anew, so the text typed into the old one is
    // gone.
    expect(current()).not.toBe(typedInto[0]);
    expect(next()).not.toBe(typedInto[1]);
    expect(phone.store.getState().auth).toMatchObject({ loading: false, passwd: undefined, newPasswd: undefined });
    expect(stackOf(phone.store.getState()).map((route) => route.routeName)).toEqual(['Core', 'ChangePassword']);
    expect(await passwordOpens(phone.email, PASSWORD)).toBe(true);
  },
);

test('the right current password and a good new one replace the password, go back to the main area and say so', async () => {
  const alerts = watchAlerts();
  const phone = await atChangePassword('Paul Password');
  expect(screen.getByText('Change Password')).toBeTruthy();
  await fireEvent.changeText(current(), PASSWORD);
  await fireEvent.changeText(next(), NEW_PASSWORD);
  await fireEvent.press(screen.getByRole('button', { name: 'Save Password' }));
  await waitFor(() => expect(stackOf(phone.store.getState()).map((route) => route.routeName)).toEqual(['Core']));
  // Event and alert are read without waiting, so both must be there by the time the stack is back
  // at Core.
  expect(phone.events).toContainEqual(['accountChangePassword']);
  expect(alerts).toEqual([
    {
      title: 'Password changed',
      message: 'Your new password is saved. Use it the next time you log in.',
      buttons: [{ text: 'OK' }],
    },
  ]);
  expect(await passwordOpens(phone.email, NEW_PASSWORD)).toBe(true);
  expect(await passwordOpens(phone.email, PASSWORD)).toBe(false);
});
