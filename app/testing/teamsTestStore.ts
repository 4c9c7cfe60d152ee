import type { UnknownAction } from '@reduxjs/toolkit';
import type { AppDispatch, AppCommand } from '@/base';
import type { Identity } from '@/platform';
import { createTestStore } from './testStore';

/** For a scripted server, which takes any token: nobody needs to be signed in. */
const tokenOnlyIdentity = { getIdToken: async () => 'test-token' } as unknown as Identity;

/**
 * The test store (real store, real services) for team and invitation commands, with a way to run a command
 * and see the type of every action it dispatches itself.
 */
export async function createTeamsTestStore({
  apiBase,
  identity = tokenOnlyIdentity,
}: {
  apiBase: string;
  identity?: Identity;
}) {
  const context = await createTestStore({ apiBase, identity });
  const { store, services } = context;
  async function runNoting<R>(command: AppCommand<R>): Promise<{ result: R; types: string[] }> {
    const types: string[] = [];
    const dispatch = ((action: UnknownAction | AppCommand<unknown>) => {
      if (typeof action !== 'function') types.push(action.type);
      return store.dispatch(action as UnknownAction);
    }) as AppDispatch;
    const result = await command(dispatch, store.getState, services);
    return { result, types };
  }
  return { ...context, runNoting };
}
