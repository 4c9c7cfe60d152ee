import { initializeAuth, inMemoryPersistence } from 'firebase/auth';
import { type Identity, identitySettings } from '@/platform';
import { connectEmulatorIfSet, createFirebaseIdentity, firebaseAppFor } from '@/platform/firebaseIdentity';

let instances = 0;

/** A separate signed-in state per call, talking to the auth emulator (or the host given), as a second phone would. */
export function createTestIdentity(
  emulatorHost = process.env.VELMORA_AUTH_EMULATOR ?? identitySettings.emulatorHost,
): Identity {
  instances += 1;
  const app = firebaseAppFor(identitySettings, `test-${instances}-${Date.now()}`);
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectEmulatorIfSet(auth, emulatorHost);
  return createFirebaseIdentity(
    () => auth,
    () => () => undefined,
  );
}

/** Whether the password opens the account at the identity provider. */
export async function passwordOpens(email: string, password: string) {
  try {
    await createTestIdentity().signInAndRetrieveDataWithEmailAndPassword(email, password);
    return true;
  } catch {
    return false;
  }
}

export const uniqueEmail = (label = 'user') =>
  `${label}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@example.com`;
