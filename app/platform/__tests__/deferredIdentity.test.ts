import { deferredIdentity } from '../deferredIdentity';
import type { Identity, IdentityUser } from '../interfaces';

const noLinks: Identity['onLink'] = () => () => undefined;

/** A provider whose sign-in listeners are kept so a test can announce a user to them. */
function fakeProvider() {
  const listeners = new Set<(user: IdentityUser | null) => void>();
  const provider = {
    onAuthStateChanged: (listener: (user: IdentityUser | null) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getIdToken: async () => 'token',
  } as unknown as Identity;
  return { provider, listeners, announce: (user: IdentityUser | null) => listeners.forEach((listener) => listener(user)) };
}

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
  expect(load).toHaveBeenCalledTimes(1);
});

test('a listener that stops before the provider arrives is never subscribed', async () => {
  const { provider, listeners } = fakeProvider();
  const identity = deferredIdentity(async () => provider, noLinks);
  const stop = identity.onAuthStateChanged(() => undefined);
  stop();
  await settle();
  expect(listeners.size).toBe(0);
});

test('a provider that fails to load is loaded again on the next use', async () => {
  const { provider } = fakeProvider();
  const load = jest.fn<Promise<Identity>, []>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(provider);
  const identity = deferredIdentity(load, noLinks);
  await expect(identity.getIdToken()).rejects.toThrow('chunk failed');
  expect(await identity.getIdToken()).toBe('token');
});

test('a sign-in listener whose provider failed to load subscribes once a later load succeeds', async () => {
  jest.useFakeTimers();
  try {
    const { provider, listeners } = fakeProvider();
    const load = jest.fn<Promise<Identity>, []>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(provider);
    deferredIdentity(load, noLinks).onAuthStateChanged(() => undefined);
    await jest.advanceTimersByTimeAsync(0);
    expect(listeners.size).toBe(0);
    await jest.advanceTimersByTimeAsync(5000);
    expect(listeners.size).toBe(1);
  } finally {
    jest.useRealTimers();
  }
});
