import { createAnalytics, createStateStore } from '@/core';
import { createErrorLog, type Services } from '@/base';
import type { Identity, KeyValueStorage, Keychain } from '@/platform';
import { appConfig, createApiClient } from '@/server';
import { createPlatformStandIns, type PlatformStandIns } from './platformStandIns';
import { createTestKeychain } from './testKeychain';

export type RecordedEvent = [event: string, ...args: (string | number)[]];

/** A phone's key-value storage in memory; hand the same one to a second store to restart the app on that phone. */
export function createMemoryStorage(): KeyValueStorage & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
  };
}

export interface TestStoreOptions {
  /** Origin of the server, for example a `startTestBackend()` url. */
  apiBase: string;
  /** Who is signed in on this phone, for example `createTestIdentity()`. */
  identity: Identity;
  /** The phone's keychain; pass one keychain to several stores for accounts on the same phone. */
  keychain?: Keychain;
  /** The phone's storage; pass the same one again for a restart. */
  storage?: KeyValueStorage;
  /** Push, notifications, app state, connectivity and back button; in-memory unless given. */
  platform?: PlatformStandIns;
}

/**
 * The app's real store with persistence, and real services: the REST client with the identity's tokens,
 * the web keychain over an in-memory IndexedDB. Analytics events and error-log messages are recorded.
 * Settles once the persisted slices are restored.
 */
export async function createTestStore({
  apiBase,
  identity,
  keychain = createTestKeychain(),
  storage = createMemoryStorage(),
  platform = createPlatformStandIns(),
}: TestStoreOptions) {
  const events: RecordedEvent[] = [];
  const logged: string[] = [];
  const errorLog = createErrorLog((level, message) => {
    if (level === 'error') logged.push(message);
  });
  const services: Services = {
    config: { ...appConfig, apiBase },
    identity,
    keychain,
    api: createApiClient({ config: { apiBase }, getIdToken: () => identity.getIdToken(), errorLog }),
    analytics: createAnalytics({ track: (event, args) => events.push([event, ...args]) }),
    errorLog,
    ...platform.services,
  };
  const { store, persistor } = createStateStore({ services, storage });
  await new Promise<void>((resolve) => {
    const check = () => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
  return { store, persistor, services, storage, events, logged, platform };
}
