import { configureStore } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  PURGE,
  REGISTER,
  REHYDRATE,
  persistReducer,
  persistStore,
  type Persistor,
} from 'redux-persist';
import type { RootState, Services } from '@/base';
import type { KeyValueStorage } from '@/platform';
import { checkInReducer, feedReducer, goalReducer } from '@/records';
import { reviveEncryption, sessionReducer } from '@/server';
import { currentTeamReducer, multipleLoginReducer, reviveCurrentTeam, reviveMultipleLogin, teamReducer } from '@/teams';
import { reviveNotifications } from '../reminders/notificationsSlice';
import { persistConfig, type SliceReviver } from './persistence';
import { rootReducer } from './rootReducer';
import { sessionScopedCommands, type PersonalSliceReducers } from './sessionScope';

/** How each persisted slice is read back; owners give a reviver where a plain field merge is not enough. */
export type PersistedSliceRevivers = {
  [K in 'multipleLogin' | 'encryption' | 'notifications' | 'currentTeam']?: SliceReviver<RootState[K]>;
};

const defaultRevivers: Record<keyof PersistedSliceRevivers, unknown> & PersistedSliceRevivers = {
  multipleLogin: reviveMultipleLogin,
  encryption: reviveEncryption,
  notifications: reviveNotifications,
  currentTeam: reviveCurrentTeam,
};

/** One person's records: what signing out clears, and the per-account records a late reply could misdirect. */
const personalSlices: PersonalSliceReducers = {
  session: sessionReducer,
  team: teamReducer,
  checkIn: checkInReducer,
  goal: goalReducer,
  feed: feedReducer,
  currentTeam: currentTeamReducer,
  multipleLogin: multipleLoginReducer,
};

export interface StateStoreOptions {
  services: Services;
  storage: KeyValueStorage;
  revivers?: PersistedSliceRevivers;
}

export function createStateStore({ services, storage, revivers = {} }: StateStoreOptions) {
  const persisted = persistReducer(
    persistConfig<RootState>(storage, { ...defaultRevivers, ...revivers }, services.errorLog),
    rootReducer,
  );
  const store = configureStore({
    reducer: persisted,
    middleware: (getDefault) =>
      getDefault({
        // Commands run through the session scope instead, which is the thunk middleware with a memory.
        thunk: false,
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
        immutableCheck: false,
      }).prepend(sessionScopedCommands(services, personalSlices)),
  });
  const persistor: Persistor = persistStore(store);
  return { store, persistor };
}

export type StateStore = ReturnType<typeof createStateStore>['store'];
