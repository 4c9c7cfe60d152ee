import { configureStore } from '@reduxjs/toolkit';
import { FLUSH, PAUSE, PERSIST, PURGE, REGISTER, REHYDRATE, persistReducer, persistStore, type Persistor } from 'redux-persist';
import type { KeyValueStorage } from '@/platform';
import { reviveEncryption } from '@/server';
import { reviveCurrentTeam, reviveMultipleLogin } from '@/teams';
import { reviveNotifications } from '../reminders/notificationsSlice';
import type { Services } from '../services';
import { persistConfig, type SliceReviver } from './persistence';
import { rootReducer, type RootState } from './rootReducer';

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
        thunk: { extraArgument: services },
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
        immutableCheck: false,
      }),
  });
  const persistor: Persistor = persistStore(store);
  return { store, persistor };
}

export type StateStore = ReturnType<typeof createStateStore>['store'];
