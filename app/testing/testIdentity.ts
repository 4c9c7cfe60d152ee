import { initializeAuth, inMemoryPersistence } from 'firebase/auth';
import { type Identity, identitySettings } from '@/platform';
import { connectEmulatorIfSet, createFirebaseIdentity, firebaseAppFor } from '@/platform/firebaseIdentity';

let instances = 0;

/** A separate signed-in state per call, talking to the auth emulator, as a second phone would. */
export function createTestIdentity(): Identity {
  instances += 1;
  const app = firebaseAppFor(identitySettings, `test-${instances}-${Date.now()}`);
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectEmulatorIfSet(auth, process.env.VELMORA_AUTH_EMULATOR ?? identitySettings.emulatorHost);
  return createFirebaseIdentity(() => auth, () => () => undefined);
}

export const uniqueEmail = (label = 'user') =>
  `${label}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@example.com`;
