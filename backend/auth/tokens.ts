import { randomUUID } from 'node:crypto';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

/**
 * `expiresAt` and `signedInAt` (the sign-in the token was renewed from) in milliseconds since 1970;
 * `emailVerified` when the owner of `email` has confirmed it.
 */
export type VerifiedIdentity = {
  uid: string;
  email: string | null;
  emailVerified: boolean;
  expiresAt: number;
  signedInAt: number;
};

/**
 * What the identity provider says of an account at `checkedAt`: tokens from sign-ins before `refusesSignInsBefore`
 * are no longer good (its sessions were revoked or its password changed). A disabled or deleted account refuses
 * every sign-in: `Infinity`.
 */
export type AccountStanding = { refusesSignInsBefore: number; checkedAt: number };

export interface TokenVerifier {
  /** Settles with the identity a token proves, or fails when the token is not valid or its account refuses it. */
  verify(token: string): Promise<VerifiedIdentity>;
  /** Settles with the account's standing; fails only when the identity provider cannot be asked. */
  standing(uid: string): Promise<AccountStanding>;
  close(): Promise<void>;
}

export const isRefused = (identity: VerifiedIdentity, standing: AccountStanding): boolean =>
  identity.signedInAt < standing.refusesSignInsBefore;

export type TokenVerifierSettings = { firebaseProjectId: string; authEmulator: string };

const hasCode = (error: unknown, code: string) =>
  typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;

/**
 * Verifies Firebase identity tokens, with the revocation and disabled checks. In emulator mode `firebase-admin`
 * accepts unsigned tokens, which is why that mode needs its own explicit setting (refused in production by the
 * settings).
 */
export function createFirebaseTokenVerifier({ firebaseProjectId, authEmulator }: TokenVerifierSettings): TokenVerifier {
  if (authEmulator) process.env.FIREBASE_AUTH_EMULATOR_HOST = authEmulator;
  const app: App = initializeApp({ projectId: firebaseProjectId }, `velmora-${randomUUID()}`);
  const auth = getAuth(app);
  return {
    async verify(token) {
      const decoded = await auth.verifyIdToken(token, true);
      return {
        uid: decoded.uid,
        email: typeof decoded.email === 'string' ? decoded.email : null,
        emailVerified: decoded.email_verified === true,
        expiresAt: decoded.exp * 1000,
        signedInAt: decoded.auth_time * 1000,
      };
    },
    async standing(uid) {
      const checkedAt = Date.now();
      try {
        const record = await auth.getUser(uid);
        const validAfter = record.tokensValidAfterTime ? Date.parse(record.tokensValidAfterTime) : 0;
        return { refusesSignInsBefore: record.disabled ? Infinity : validAfter || 0, checkedAt };
      } catch (error) {
        if (hasCode(error, 'auth/user-not-found')) return { refusesSignInsBefore: Infinity, checkedAt };
        throw error;
      }
    },
    close: () => deleteApp(app),
  };
}
