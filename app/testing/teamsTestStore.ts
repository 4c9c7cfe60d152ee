import AsyncStorage from '@react-native-async-storage/async-storage';
import type { UnknownAction } from '@reduxjs/toolkit';
import { createAnalytics, createErrorLog, type AppDispatch, type AppThunk, type Services } from '../core';
import { createStateStore } from '../core/store/createStateStore';
import type { Identity } from '../platform/interfaces';
import { appConfig, createApiClient } from '../server';

export type RecordedEvent = [event: string, ...args: (string | number)[]];

/**
 * A real store for team and invitation commands, talking to `apiBase` with the identity's tokens (or a
 * fixed token), recording analytics events and error-log entries.
 */
export async function createRecordingStore({
  apiBase,
  identity,
}: {
  apiBase: string;
  identity?: Identity;
}) {
  const events: RecordedEvent[] = [];
  const logged: string[] = [];
  const errorLog = createErrorLog((level, message) => {
    if (level === 'error') logged.push(message);
  });
  const getIdToken = identity ? () => identity.getIdToken() : async () => 'test-token';
  // Team and invitation commands reach only these services.
  const services = {
    config: { ...appConfig, apiBase },
    identity,
    api: createApiClient({ config: { apiBase }, getIdToken, errorLog }),
    analytics: createAnalytics({ track: (event, args) => events.push([event, ...args]) }),
    errorLog,
  } as Services;
  const { store, persistor } = createStateStore({ services, storage: AsyncStorage });
  await new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && (unsubscribe(), resolve());
    const unsubscribe = persistor.subscribe(check);
    check();
  });
  /** Runs a command as the store would, also noting the type of every action it dispatches. */
  async function runNoting<R>(command: AppThunk<R>): Promise<{ result: R; types: string[] }> {
    const types: string[] = [];
    const dispatch = ((action: UnknownAction | AppThunk<unknown>) => {
      if (typeof action !== 'function') types.push(action.type);
      return store.dispatch(action as UnknownAction);
    }) as AppDispatch;
    const result = await command(dispatch, store.getState, services);
    return { result, types };
  }
  return { store, persistor, services, events, logged, runNoting };
}
