import { randomUUID } from 'node:crypto';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

/** `expiresAt` in milliseconds since 1970; `emailVerified` when the owner of `email` has confirmed it. */
export type VerifiedIdentity = { uid: string; email: string | null; emailVerified: boolean; expiresAt: number };

export interface TokenVerifier {
  /** Settles with the identity a token proves, or fails when the token is not valid. */
  verify(token: string): Promise<VerifiedIdentity>;
  close(): Promise<void>;
}

export type TokenVerifierSettings = { firebaseProjectId: string; authEmulator: string };

/**
 * Verifies Firebase identity tokens. In emulator mode `firebase-admin` accepts unsigned tokens, which is why
 * that mode needs its own explicit setting (refused in production by the settings).
 */
export function createFirebaseTokenVerifier({ firebaseProjectId, authEmulator }: TokenVerifierSettings): TokenVerifier {
  if (authEmulator) process.env.FIREBASE_AUTH_EMULATOR_HOST = authEmulator;
  const app: App = initializeApp({ projectId: firebaseProjectId }, `velmora-${randomUUID()}`);
  const auth = getAuth(app);
  return {
    async verify(token) {
      const decoded = await auth.verifyIdToken(token);
      return {
        uid: decoded.uid,
        email: typeof decoded.email === 'string' ? decoded.email : null,
        emailVerified: decoded.email_verified === true,
        expiresAt: decoded.exp * 1000,
      };
    },
    close: () => deleteApp(app),
  };
}
