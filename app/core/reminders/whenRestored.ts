import type { StateStore } from '../store/createStateStore';

type RestorableStore = Pick<StateStore, 'getState' | 'subscribe'>;

const restored = (store: RestorableStore) =>
  (store.getState() as { _persist?: { rehydrated?: boolean } })._persist?.rehydrated === true;

/** Settles once the persisted slices are back: a run before that would see an empty phone and remind wrongly. */
export function whenRestored(store: RestorableStore): Promise<void> {
  if (restored(store)) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = store.subscribe(() => {
      if (!restored(store)) return;
      unsubscribe();
      resolve();
    });
  });
}
