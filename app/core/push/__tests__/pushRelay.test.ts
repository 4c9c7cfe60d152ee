/*
 * Runs the real push path end to end: an accepted invitation goes from the backend through a proxy
 * and a WebSocket to the relay client, then through the session into a mocked `Alert.alert`. Only
 * the push client gets the proxy's address; the store and the test's own requests talk to the
 * backend directly, so taking the proxy down cuts the relay and nothing else. The first half
 * checks a fresh connection, the second checks that an alert still arrives after the connection
 * was lost.
 */
import { Alert } from 'react-native';
import { WebSocket } from 'ws';
import { startTestBackend, type TestBackend } from '../../../../backend/testing';
import { signUpPerson, teamWithSupporters } from '../../../../backend/testkit/people';
import { initTexts } from '@/kit';
import { createRelayPush } from '@/platform/push.web';
import { createPlatformStandIns } from '@/testing/platformStandIns';
import { restartableProxy } from '@/testing/restartableProxy';
import { createTestIdentity } from '@/testing/testIdentity';
import { createTestStore } from '@/testing/testStore';
import { topRoute } from '../../navigation/navSlices';
import type { RootState } from '@/base';
import { startSession } from '../../session/startSession';

jest.setTimeout(60_000);

let backend: TestBackend;
beforeAll(async () => {
  initTexts();
  backend = await startTestBackend();
});
afterAll(() => backend.close());

test('a supporter accepting an invitation reaches the signed-in captain through the relay, also after the backend restarts', async () => {
  const team = await teamWithSupporters(backend, 0, 'Blue Team');
  const proxy = restartableProxy(new URL(backend.url));
  const apiBase = await proxy.listen();

  const identity = createTestIdentity();
  const subscriptions: string[] = [];
  let subscribed: () => void = () => undefined;
  // Holds one waiter at a time and does not remember past subscriptions, so the promise must be
  // taken before the step that causes the subscription. Taken afterwards, it could wait until the
  // jest timeout.
  const nextSubscription = () =>
    new Promise<void>((resolve) => {
      subscribed = resolve;
    });
  const platform = createPlatformStandIns();
  platform.services.push = createRelayPush({
    apiBase,
    getIdToken: () => identity.getIdToken(),
    WebSocket: WebSocket as unknown as typeof globalThis.WebSocket,
    backOff: { firstMs: 50, maxMs: 400 },
    onSubscribed: (topic) => {
      subscriptions.push(topic);
      subscribed();
    },
  });
  const { store } = await createTestStore({ apiBase: backend.url, identity, platform });
  const stop = store.dispatch(startSession(store.subscribe));
  // Checks once right after subscribing, because a state that already fits may not be followed by
  // another store change. That first check must come after `unsubscribe` is assigned, since a
  // match calls it.
  const until = (check: (state: RootState) => boolean) =>
    new Promise<void>((resolve) => {
      const test = () => {
        if (!check(store.getState())) return;
        unsubscribe();
        resolve();
      };
      const unsubscribe = store.subscribe(test);
      test();
    });
  let alerted: (args: unknown[]) => void = () => undefined;
  const nextAlert = () =>
    new Promise<unknown[]>((resolve) => {
      alerted = resolve;
    });
  const alerts = jest.spyOn(Alert, 'alert').mockImplementation((...args) => alerted(args));

  try {
    const firstSubscription = nextSubscription();
    await identity.signInAndRetrieveDataWithEmailAndPassword(team.captain.email, team.captain.account.password);
    await firstSubscription;
    await until((state) => topRoute(state.nav).routeName === 'Core');

    const joiner = await signUpPerson(backend, { label: 'joiner', name: 'Jo Joiner' });
    const invited = await team.captain.call('POST', `teams/${team.id}/invitations`, {
      email: joiner.email,
      name: 'Jo',
      role: 2,
    });
    // Both waits start before the invitation is accepted, so neither the alert nor a short-lived
    // state can slip past.
    const joined = nextAlert();
    const teamsReloaded = until((state) => state.team.items?.[0]?.coach?.name === 'Jo Joiner' && !state.team.loading);
    await joiner.call('POST', `invitations/${invited.body.id}:accept`);
    expect(await joined).toEqual([
      '[Blue Team] Jo Joiner has joined!',
      'They are here to support you.',
      [expect.objectContaining({ text: 'OK' })],
      { cancelable: false },
    ]);
    await teamsReloaded;

    const resubscribed = nextSubscription();
    proxy.goDown();
    // The outage outlasts the 50 ms first back-off, so the client has to cope with a relay that is
    // still away before it comes back.
    await new Promise((resolve) => setTimeout(resolve, 300));
    proxy.comeBack();
    await resubscribed;
    // Comparing the whole list also proves that each of the two connections subscribed exactly
    // once, to the same topic.
    expect(subscriptions).toEqual([`/topics/${team.captain.account.uid}`, `/topics/${team.captain.account.uid}`]);

    const second = await signUpPerson(backend, { label: 'second', name: 'Max Second' });
    const invitedAgain = await team.captain.call('POST', `teams/${team.id}/invitations`, {
      email: second.email,
      name: 'Max',
      role: 3,
    });
    const joinedAgain = nextAlert();
    await second.call('POST', `invitations/${invitedAgain.body.id}:accept`);
    expect((await joinedAgain)[0]).toBe('[Blue Team] Max Second has joined!');
  } finally {
    await identity.signOut();
    stop();
    alerts.mockRestore();
    await proxy.close();
  }
});
