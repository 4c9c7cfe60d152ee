import { configureStore } from '@reduxjs/toolkit';
import { createAnalytics, rootReducer } from '@/core';
import { createErrorLog, type Services } from '@/base';
import type { Identity, Keychain } from '@/platform';
import { appConfig, createApiClient } from '@/server';
import { createTestKeychain } from './testKeychain';
import { createPlatformStandIns } from './platformStandIns';

export type RecordedEvent = [event: string, ...args: (string | number)[]];

/**
 * The app's reducers in a store whose commands talk to `apiBase` with the identity's tokens (or a fixed token) and use a
 * device keychain of their own, recording analytics events and error-log messages.
 */
export function createRecordsTestStore({
  apiBase,
  identity,
  keychain = createTestKeychain(),
}: {
  apiBase: string;
  identity?: Identity;
  keychain?: Keychain;
}) {
  const events: RecordedEvent[] = [];
  const logged: string[] = [];
  const errorLog = createErrorLog((level, message) => {
    if (level === 'error') logged.push(message);
  });
  const getIdToken = identity ? () => identity.getIdToken() : async () => 'test-token';
  const services: Services = {
    config: { ...appConfig, apiBase },
    identity: identity ?? ({} as Identity),
    keychain,
    api: createApiClient({ config: { apiBase }, getIdToken, errorLog }),
    analytics: createAnalytics({ track: (event, args) => events.push([event, ...args]) }),
    errorLog,
    ...createPlatformStandIns().services,
  };
  // No persistence: none of the records slices is stored, and a persistor would hold timers open.
  const store = configureStore({
    reducer: rootReducer,
    middleware: (getDefault) => getDefault({ thunk: { extraArgument: services }, immutableCheck: false }),
  });
  return { store, services, events, logged };
}
