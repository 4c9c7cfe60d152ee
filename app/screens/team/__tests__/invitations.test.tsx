/*
 * Tests the two invitation screens: the inbox that lists pending invitations, and the screen that
 * accepts or declines one. The inbox tests dispatch their lists straight into the store, while the
 * accept tests let the list come from a scripted server and wait until loading has ended. Results
 * are read from the navigation stack, the store, the recorded events, alerts and shares, and from
 * spies on the two sounds. The spies are set before each test and restored after it, so call
 * counts start at zero.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Sounds } from '@/kit';
import { renderScreen, stackOf, watchAlerts } from '@/testing/onboardingScreens';
import { startScriptedServer, type ScriptedServer } from '@/testing/scriptedServer';
import { phoneWithTeams, watchShares, type Person } from '@/testing/teamScreens';
import { loadInvitationsSuccess, type Invitation } from '@/teams';
import { AcceptInviteScreen } from '../AcceptInviteScreen';
import { PendingInviteScreen } from '../PendingInviteScreen';

const sue: Person = { id: 'u-sue', name: 'Sue Port', email: 'sue@example.com' };
/**
 * Status 0 is the pending one; the tests use 1 and 2 for invitations that must not be listed. The
 * team id is derived from the invitation id, so invitation `a` belongs to `team-of-a`.
 */
const invitation = (id: string, status: number, sender = 'Anna Maria Lee', team = 'Morning Walkers'): Invitation => ({
  id,
  status,
  team: { id: `team-of-${id}`, name: team },
  sender: { name: sender },
});

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The spies must exist before a screen is used, since the tests assert on `play` as a mock.
  jest.spyOn(Sounds.positive, 'play');
  jest.spyOn(Sounds.negative, 'play');
});
afterEach(() => jest.restoreAllMocks());

describe('pending invitations', () => {
  // In the first case `b` has status 1 and drops out, which leaves `a` and `c` in that order. In
  // the second, statuses 1 and 2 leave no rows at all.
  test.each([
    [
      'only pending ones, in the server order',
      [invitation('a', 0), invitation('b', 1), invitation('c', 0, 'Bo Day', 'Night Owls')],
      ['Anna Maria Lee has invited you to join Morning Walkers.', 'Bo Day has invited you to join Night Owls.'],
    ],
    ['the empty text when none is pending', [invitation('a', 1), invitation('b', 2)], []],
  ])('shows %s', async (_case, items, rows) => {
    const phone = await phoneWithTeams(server, sue, []);
    phone.store.dispatch(loadInvitationsSuccess(items));
    await renderScreen(phone.store, PendingInviteScreen, 'PendingInvite');
    expect(screen.getByText('Invitations')).toBeTruthy();
    // The rows are the only buttons expected here, so comparing all button labels checks the
    // number, the order and the wording at once. The label is read from either of the two props
    // that can carry it.
    expect(
      screen.queryAllByRole('button').map((row) => row.props['aria-label'] ?? row.props.accessibilityLabel),
    ).toEqual(rows);
    // Ties the empty text to the rows in both directions: it must appear with no rows and must be
    // absent as soon as there is one.
    expect(screen.queryByText('There are no invitations in your inbox.') !== null).toBe(rows.length === 0);
  });

  test('shows the spinner while loading, and a row opens the accept screen', async () => {
    const phone = await phoneWithTeams(server, sue, []);
    // Only the start of a load is dispatched, with no request behind it, so the spinner stays
    // until the success action below ends the loading.
    phone.store.dispatch({ type: 'LOAD_INVITATIONS' });
    await renderScreen(phone.store, PendingInviteScreen, 'PendingInvite');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(() => phone.store.dispatch(loadInvitationsSuccess([invitation('a', 0)])));
    await fireEvent.press(
      screen.getByRole('button', { name: 'Anna Maria Lee has invited you to join Morning Walkers.' }),
    );
    // The row passes on just the invitation id; the accept screen finds the rest in the list.
    expect(stackOf(phone.store.getState()).at(-1)).toEqual({ routeName: 'AcceptInvite', params: { InviteId: 'a' } });
  });
});

describe('the accept screen', () => {
  async function showInvitation(
    reply: { status?: number; body?: unknown } = { body: { items: [invitation('a', 0)] } },
  ) {
    // The reply has to be in place before the screen is rendered, because the list is requested
    // once the screen is up.
    server.on('GET', 'invitations', reply);
    const phone = await phoneWithTeams(server, sue, []);
    await renderScreen(phone.store, AcceptInviteScreen, 'AcceptInvite', { InviteId: 'a' });
    // Waits for the load to end whether it succeeded or failed, so the same helper serves the case
    // with status 500.
    await waitFor(() => expect(phone.store.getState().roleSelection.loading).toBe(false));
    return phone;
  }

  test('greets the sender by first name with the initials of the first and last word', async () => {
    await showInvitation();
    expect(await screen.findByText('Support Anna')).toBeTruthy();
    // "Anna Maria Lee" becomes AL, skipping the middle word. The initials are hidden from
    // accessibility, so the query has to include hidden elements.
    expect(screen.getByText('AL', { includeHiddenElements: true })).toBeTruthy();
    expect(
      screen.getByText(
        'When you join this team, you personally promise to check-in regularly, provide support and gentle encouragement.',
      ),
    ).toBeTruthy();
  });

  test('accepting makes the team current as a supporter and opens the supporter onboarding with the positive sound', async () => {
    server.on('POST', 'invitations/a:accept', { body: { team: { id: 'team-of-a', name: 'Morning Walkers' } } });
    server.on('GET', 'teams', { body: { items: [] } });
    const phone = await showInvitation();
    await fireEvent.press(await screen.findByRole('button', { name: 'ACCEPT INVITATION' }));
    // The whole stack is compared, not just its top: the onboarding replaces the accept screen, so
    // there is no way back to an invitation already used.
    await waitFor(() =>
      expect(stackOf(phone.store.getState())).toEqual([{ routeName: 'SupporterOnboarding', params: undefined }]),
    );
    expect(Sounds.positive.play).toHaveBeenCalledTimes(1);
    expect(phone.store.getState().session.userProfile?.defaultTeamId).toBe('team-of-a');
    // The choice is kept per e-mail address, and role 1 is the supporter role stored along with
    // the team.
    expect(phone.store.getState().currentTeam.logins[sue.email]).toEqual({
      currentTeam: 'team-of-a',
      currentTeamRole: 1,
    });
    // Both events must be present, but neither their order nor the absence of others is checked.
    expect(phone.events).toEqual(expect.arrayContaining([['invitationAccepted'], ['roleSelected', 'supporter']]));
  });

  // Three different causes lead to the same alert: the accept request fails, invitation `a` is
  // missing from an empty list, or the list itself fails to load. The button can be pressed in
  // each of them.
  test.each([
    ['the server refuses', { body: { items: [invitation('a', 0)] } }],
    ['the invitation is no longer listed', { body: { items: [] } }],
    ['the list cannot be loaded', { status: 500, body: {} }],
  ])('accepting when %s shows the error alert and stays', async (_case, list) => {
    server.on('POST', 'invitations/a:accept', { status: 500, body: {} });
    const alerts = watchAlerts();
    const phone = await showInvitation(list);
    await fireEvent.press(screen.getByRole('button', { name: 'ACCEPT INVITATION' }));
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toEqual({
      title: 'Sorry!',
      message: 'An error occurred while joining the team. Please restart the app and try again.',
      buttons: [{ text: 'OK' }],
    });
    // The user stays on the accept screen and can try again.
    expect(stackOf(phone.store.getState()).map((route) => route.routeName)).toEqual(['AcceptInvite']);
    expect(Sounds.positive.play).not.toHaveBeenCalled();
  });

  // The second column is the index of the alert button to press, the third the number of shares
  // expected from it.
  test.each([
    ['"Message Anna" shares the twelve-line template', 0, 1],
    ['"Do it later" sends nothing', 1, 0],
  ])(
    'declining plays the negative sound and goes back once the list is reloaded; %s',
    async (_case, button, sharesMade) => {
      const shares = watchShares();
      const alerts = watchAlerts();
      server.on('DELETE', 'teams/team-of-a/invitations/a', { body: {} });
      const phone = await showInvitation();
      // Puts a second accept screen on top of the rendered one. Going back then takes the stack
      // from two entries to one, which the test can observe.
      phone.store.dispatch({ type: 'NAVIGATION_PUSH', routeName: 'AcceptInvite', params: { InviteId: 'a' } });
      await fireEvent.press(await screen.findByRole('button', { name: 'SADLY, DECLINE' }));
      // The sound and the alert are checked straight after the press, without waiting for the
      // server to answer the deletion.
      expect(Sounds.negative.play).toHaveBeenCalledTimes(1);
      expect(alerts[0]).toMatchObject({
        title: 'I need to say no, because...',
        message: 'Let Anna know that you have decided not to join at this time, gentle honesty will mean a lot.',
        buttons: [{ text: 'Message Anna' }, { text: 'Do it later' }],
      });
      server.on('GET', 'invitations', { body: { items: [] } });
      // Going back does not depend on the alert, none of whose buttons has been pressed at this
      // point.
      await waitFor(() => expect(stackOf(phone.store.getState())).toHaveLength(1));
      // Calls the handler directly, as the alert is only recorded here and never drawn. The
      // optional call allows for a button without a handler.
      await act(async () => alerts[0].buttons[button].onPress?.());
      expect(shares).toHaveLength(sharesMade);
      if (sharesMade) {
        // Positions count from zero and include blank lines, so index 5 is the sixth line of the
        // message.
        const lines = shares[0].message.split('\n');
        expect(lines).toHaveLength(13);
        expect(lines[0]).toBe('Hey Anna');
        expect(lines[5]).toBe('I need to say no, because _______');
        expect(lines[11]).toBe('Your name.');
        expect(shares[0].title).toBe('Hey');
      }
    },
  );
});
