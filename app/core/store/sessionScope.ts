import { isAction, type Middleware, type Reducer, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';
import type { RootState, Services } from '@/base';

export const SESSION_ENDED = 'SESSION_ENDED';
export type SessionEndedAction = { type: typeof SESSION_ENDED };

/** The signed-in person signed out or another person signed in: what was asked before belongs to no one now. */
export const sessionEnded = (): SessionEndedAction => ({ type: SESSION_ENDED });

/** The slices that hold one person's records; a command of an ended session may no longer write them. */
export type PersonalSliceReducers = { [K in keyof RootState]?: Reducer<RootState[K], UnknownAction> };

type Thunk = (dispatch: (action: unknown) => unknown, getState: () => unknown, services: Services) => unknown;
/** What the middleware adds to `dispatch`: it takes commands and returns what they return. */
type CommandDispatch = <R>(command: ThunkAction<R, RootState, Services, UnknownAction>) => R;

/**
 * Runs commands (thunks) like the usual thunk middleware, remembering the session each was started in; its nested
 * commands inherit it. When a reply arrives after that session ended, the actions it leads to are dropped where
 * they would change a personal slice, so a late list of one account never fills the store of the next. Actions
 * that change nothing personal (a forgotten device key, an error line, navigation) still pass. A command that
 * announces the end of a session is itself part of the next one, so the session controller keeps its voice.
 */
export function sessionScopedCommands(
  services: Services,
  personal: PersonalSliceReducers,
): Middleware<CommandDispatch, RootState> {
  const reducers = Object.entries(personal) as [keyof RootState, Reducer<unknown, UnknownAction>][];
  const writesPersonalRecords = (state: RootState, action: UnknownAction) =>
    reducers.some(([slice, reducer]) => reducer(state[slice], action) !== state[slice]);

  return (store) => {
    let currentSession = 0;
    const run = (thunk: Thunk, startedIn: number) => {
      let session = startedIn;
      const dispatch = (action: unknown): unknown => {
        if (typeof action === 'function') return run(action as Thunk, session);
        if (!isAction(action)) return store.dispatch(action as UnknownAction);
        if (action.type === SESSION_ENDED) {
          const result = store.dispatch(action);
          session = currentSession;
          return result;
        }
        if (session !== currentSession && writesPersonalRecords(store.getState(), action)) return action;
        return store.dispatch(action);
      };
      return thunk(dispatch, store.getState, services);
    };
    return (next) => (action) => {
      if (typeof action === 'function') return run(action as Thunk, currentSession);
      if (isAction(action) && action.type === SESSION_ENDED) currentSession += 1;
      return next(action);
    };
  };
}
