import { browserLocalPersistence, initializeAuth } from 'firebase/auth';
import { authOnFirstUse, createFirebaseIdentity, firebaseAppFor } from './firebaseIdentity';
import type { Identity, Unsubscribe } from './interfaces';

/** The identity of the web build over the provider's SDK; the web loads this file as a chunk of its own. */
export function createBrowserIdentity(links: (listener: (url: string) => void) => Unsubscribe): Identity {
  const auth = authOnFirstUse(() => initializeAuth(firebaseAppFor(), { persistence: browserLocalPersistence }));
  return createFirebaseIdentity(auth, links);
}
