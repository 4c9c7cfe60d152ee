import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { startTestBackend, type TestBackend } from '../../../../backend/testing';
import { topRoute } from '@/core';
import { RootContainer } from '@/core/session/RootContainer';
import { initTexts } from '@/kit';
import { addDefaultLogin } from '@/teams';
import { PASSWORD, signedInPhone } from '@/testing/onboardingScreens';
import { createTestIdentity } from '@/testing/testIdentity';
import { createTestStore } from '@/testing/testStore';

// The login screen under the running session controller, against the backend and the auth emulator.
jest.setTimeout(120_000);

let backend: TestBackend;
beforeAll(async () => {
  initTexts();
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/** An account whose data the server has removed while the identity provider still knows it. */
async function removedAccount() {
  const phone = await signedInPhone(backend.url, 'Rita Removed');
  await phone.services.api.delete('me');
  await phone.identity.signOut();
  return phone.email;
}

/** A phone on which somebody signed in before, so that it opens at the login screen. */
async function phoneAtLogin(knownEmail: string) {
  const app = await createTestStore({ apiBase: backend.url, identity: createTestIdentity() });
  app.store.dispatch(addDefaultLogin(knownEmail));
  await render(
    <Provider store={app.store}>
      <RootContainer />
    </Provider>,
  );
  await waitFor(() => expect(topRoute(app.store.getState().nav).routeName).toBe('Login'));
  return app;
}

test('a login refused for a removed account shows the form again with the removal line under the password', async () => {
  const email = await removedAccount();
  const { store } = await phoneAtLogin(email);
  const loginKey = topRoute(store.getState().nav).key;
  await fireEvent.changeText(screen.getByLabelText('Your email address'), email);
  await fireEvent.changeText(screen.getByLabelText('Your password'), PASSWORD);
  await fireEvent.press(screen.getByRole('button', { name: 'LOG IN' }));
  expect(await screen.findByText('* User does not exist or has been removed.', {}, { timeout: 30_000 })).toBeTruthy();
  // The stack was reset to the login at the same place: the screen that started the sign-in shows its form again.
  expect(topRoute(store.getState().nav).key).toBe(loginKey);
  expect(screen.queryByLabelText('Loading')).toBeNull();
  await screen.unmount();
});
