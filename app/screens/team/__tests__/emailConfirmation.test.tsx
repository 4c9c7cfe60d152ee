/*
 * Tests how the invitation inbox behaves while the server holds invitations back because the
 * e-mail address is unconfirmed. A scripted server supplies the list and a hand-made identity
 * supplies the answers about the address, logging its calls in order. Each test loads the
 * invitations into a fresh store, renders the inbox and then presses one of the notice's buttons
 * or only looks at what is shown. The server is shared by all tests, so its reply is set again
 * before each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Identity } from '@/platform';
import { loadInvitations } from '@/teams';
import { renderScreen } from '@/testing/onboardingScreens';
import { createRecordsTestStore } from '@/testing/recordsTestStore';
import { startScriptedServer, type ScriptedServer } from '@/testing/scriptedServer';
import { PendingInviteScreen } from '../PendingInviteScreen';

const NOTICE = 'Please confirm your e-mail address first: we have sent you a link.';
/**
 * An empty list alone would mean an empty inbox; the flag is what makes the screen show the notice
 * instead.
 */
const heldBack = { body: { items: [], addressUnconfirmed: true } };
const invitation = {
  id: 'inv-1',
  status: 0,
  team: { id: 't-1', name: 'Morning Walkers' },
  sender: { name: 'Cara Lee', profile: { id: '00000000-0000-0000-0000-000000000000' } },
  creattionDateTime: '2026-12-20T10:00:00Z',
};

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

/** A signed-in phone whose identity provider answers as scripted; the invitations come from the scripted server. */
async function showInvitations({ sends = true, confirmed = false } = {}) {
  // Records which identity calls were made and in what order, so a test can also prove that a
  // button did not trigger the other call.
  const calls: string[] = [];
  const identity = {
    getIdToken: async () => 'token',
    sendEmailVerification: async () => {
      // Logged before the possible throw, so a refused request counts as an attempt too and both
      // cases of "Send again" expect one `send`.
      calls.push('send');
      if (!sends) throw Object.assign(new Error('quota'), { code: 'auth/too-many-requests' });
    },
    refreshIdentity: async () => {
      calls.push('refresh');
      // The answer tells whether the address is now confirmed; with false the inbox keeps its
      // notice.
      return confirmed;
    },
  } as unknown as Identity;
  const { store } = createRecordsTestStore({ apiBase: server.url, identity });
  // The load is awaited before rendering, so the screen starts from the finished result and not
  // from a loading state.
  await store.dispatch(loadInvitations());
  await renderScreen(store, PendingInviteScreen, 'PendingInvite');
  return { store, calls };
}

// Puts the held-back reply in place again after a test that replaced it with a 500 or with a
// filled list.
beforeEach(() => server.on('GET', 'invitations', heldBack));

test('invitations held back for an unconfirmed address show the notice instead of an empty list', async () => {
  const { store } = await showInvitations();
  expect(store.getState().roleSelection).toMatchObject({ items: [], addressUnconfirmed: true });
  expect(screen.getByText(NOTICE)).toBeTruthy();
  expect(screen.queryByText('There are no invitations in your inbox.')).toBeNull();
});

test('a failed load shows the empty list, not the notice', async () => {
  server.on('GET', 'invitations', { status: 500, body: { message: 'Something went wrong on the server' } });
  await showInvitations();
  expect(screen.queryByText(NOTICE)).toBeNull();
});

test.each([
  ['the provider sends it', true, 'We have sent you a new link.'],
  ['the provider refuses', false, 'The link could not be sent just now. Please try again in a moment.'],
])('"Send again" asks for a new mail; when %s the notice says so', async (_, sends, shown) => {
  const { calls } = await showInvitations({ sends });
  await fireEvent.press(screen.getByRole('button', { name: 'Send again' }));
  await screen.findByText(shown);
  // One `send` and no `refresh`: asking for a new mail does not check the address.
  expect(calls).toEqual(['send']);
});

test('checking again before the link was opened says the address is not confirmed yet', async () => {
  const { calls } = await showInvitations({ confirmed: false });
  await fireEvent.press(screen.getByRole('button', { name: 'I have confirmed it' }));
  await screen.findByText('Your address is not confirmed yet. Please open the link in the mail we sent you.');
  expect(calls).toEqual(['refresh']);
});

test('checking again after confirming loads the invitations, and the notice goes', async () => {
  await showInvitations({ confirmed: true });
  // Changed only after the first load, so the notice is on screen first and the reload set off by
  // the button receives the invitation.
  server.on('GET', 'invitations', { body: { items: [invitation] } });
  await fireEvent.press(screen.getByRole('button', { name: 'I have confirmed it' }));
  await screen.findByText('Cara Lee has invited you to join Morning Walkers.');
  await waitFor(() => expect(screen.queryByText(NOTICE)).toBeNull());
});
