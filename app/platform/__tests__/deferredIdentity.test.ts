import { deferredIdentity } from '../deferredIdentity';
import type { Identity, IdentityUser } from '../interfaces';

const noLinks: Identity['onLink'] = () => () => undefined;

/** A provider whose sign-in listeners are kept so a test can announce a user to them. */
function fakeProvider() {
  // The unsubscribe function deletes from this set, so its size is the number of listeners now
  // subscribed to the provider.
  const listeners = new Set<(user: IdentityUser | null) => void>();
  const provider = {
    onAuthStateChanged: (listener: (user: IdentityUser | null) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getIdToken: async () => 'token',
  } as unknown as Identity;
  return {
    provider,
    listeners,
    announce: (user: IdentityUser | null) => listeners.forEach((listener) => listener(user)),
  };
}

/**
 * A zero timer runs after the promise callbacks already queued, so a load that resolves at once
 * has been handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('a sign-in listener is subscribed once the provider arrives, and the provider is loaded once', async () => {
  const { provider, announce } = fakeProvider();
  const load = jest.fn(async () => provider);
  const identity = deferredIdentity(load, noLinks);
  const seen: (string | null)[] = [];
  identity.onAuthStateChanged((user) => seen.push(user?.uid ?? null));
  expect(await identity.getIdToken()).toBe('token');
  await settle();
  announce({ uid: 'u1', email: 'a@b.c' });
  expect(seen).toEqual(['u1']);
  // The listener and the token request both needed the provider, yet they must share one load.
  expect(load).toHaveBeenCalledTimes(1);
});

test('a listener that stops before the provider arrives is never subscribed', async () => {
  const { provider, listeners } = fakeProvider();
  const identity = deferredIdentity(async () => provider, noLinks);
  const stop = identity.onAuthStateChanged(() => undefined);
  // Called in the same turn as the subscription, before the load's promise can have been handled.
  stop();
  await settle();
  expect(listeners.size).toBe(0);
});

test('a provider that fails to load is loaded again on the next use', async () => {
  const { provider } = fakeProvider();
  // The first load fails and each later one succeeds; an identity that kept the rejected promise
  // would fail the second request as well.
  const load = jest
    .fn<Promise<Identity>, []>()
    .mockRejectedValueOnce(new Error('chunk failed'))
    .mockResolvedValue(provider);
  const identity = deferredIdentity(load, noLinks);
  await expect(identity.getIdToken()).rejects.toThrow('chunk failed');
  expect(await identity.getIdToken()).toBe('token');
});

test('a sign-in listener whose provider failed to load subscribes once a later load succeeds', async () => {
  // The retry happens on a timer, so the clock is faked rather than waiting seconds for it.
  jest.useFakeTimers();
  try {
    const { provider, listeners } = fakeProvider();
    const load = jest
      .fn<Promise<Identity>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(provider);
    deferredIdentity(load, noLinks).onAuthStateChanged(() => undefined);
    // Advancing by 0 lets the rejected load be handled without reaching the retry.
    await jest.advanceTimersByTimeAsync(0);
    expect(listeners.size).toBe(0);
    await jest.advanceTimersByTimeAsync(5000);
    expect(listeners.size).toBe(1);
  } finally {
    // Restored even when an expectation fails; otherwise settle in later tests would wait on a
    // timer that never fires.
    jest.useRealTimers();
  }
});

describe('with nobody signed in before the provider has loaded', () => {
  // Work handed to later is only collected, so a test decides when the later moment comes.
  // runLater empties the list before running it, so work added meanwhile waits for the next call.
  const nobodyYet = () => {
    const pending: (() => void)[] = [];
    const early = { nobodySignedIn: () => true, later: (work: () => void) => (pending.push(work), () => undefined) };
    return { early, runLater: () => pending.splice(0).forEach((work) => work()) };
  };

  test('a listener hears "nobody" at once, the provider is loaded only later, and its own first "nobody" is not repeated', async () => {
    const { provider, announce } = fakeProvider();
    const load = jest.fn(async () => provider);
    const { early, runLater } = nobodyYet();
    const seen: (string | null)[] = [];
    deferredIdentity(load, noLinks, early).onAuthStateChanged((user) => seen.push(user?.uid ?? null));
    await settle();
    expect(seen).toEqual([null]);
    expect(load).not.toHaveBeenCalled();
    runLater();
    await settle();
    // The listener has already heard null, so this first one is swallowed. The null after u1 is a
    // real sign-out and must get through, giving null, u1, null.
    announce(null);
    announce({ uid: 'u1', email: 'a@b.c' });
    announce(null);
    expect(seen).toEqual([null, 'u1', null]);
  });

  test('a sign-in before the later moment subscribes the listener at once, so the new user is heard', async () => {
    const { provider, announce, listeners } = fakeProvider();
    // runLater is left out on purpose: only the token request can bring the provider in here.
    const { early } = nobodyYet();
    const identity = deferredIdentity(async () => provider, noLinks, early);
    const seen: (string | null)[] = [];
    identity.onAuthStateChanged((user) => seen.push(user?.uid ?? null));
    await identity.getIdToken();
    await settle();
    expect(listeners.size).toBe(1);
    announce({ uid: 'u2', email: 'b@b.c' });
    expect(seen).toEqual([null, 'u2']);
  });

  test('a listener that stops before the later moment never asks the provider', async () => {
    const { provider, listeners } = fakeProvider();
    const { early, runLater } = nobodyYet();
    const identity = deferredIdentity(async () => provider, noLinks, early);
    const seen: unknown[] = [];
    // Subscribes and stops in one statement. That seen stays empty shows the early "nobody" isn't
    // delivered during the subscribing call itself.
    identity.onAuthStateChanged((user) => seen.push(user))();
    runLater();
    // Loads the provider by another route, so the empty listener set below isn't just due to a
    // provider that never arrived.
    await identity.getIdToken();
    await settle();
    expect(listeners.size).toBe(0);
    expect(seen).toEqual([]);
  });
});
