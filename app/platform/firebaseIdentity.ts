/*
 * Turns a Firebase Auth instance into the app's `Identity`, with users cut down to `uid` and
 * `email`. The instance comes through a getter, so Auth starts with the first operation that needs
 * it and later ones share it. Reading a token, changing the password, sending a verification mail
 * and deleting the account go through `currentUser`, which throws when nobody is signed in.
 */
import { initializeApp, getApps, type FirebaseApp } from 'firebase/app';
import {
  checkActionCode,
  confirmPasswordReset,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  fetchSignInMethodsForEmail,
  applyActionCode,
  onAuthStateChanged,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
  type Auth,
  type User,
} from 'firebase/auth';
import type { Identity, IdentityError, IdentityUser, Unsubscribe } from './interfaces';
import { identitySettings } from './settings';

export function firebaseAppFor(settings = identitySettings, name = '[DEFAULT]'): FirebaseApp {
  // `initializeApp` throws when the name is already taken with other options, so an app registered
  // under it is reused, whatever `settings` says.
  const existing = getApps().find((app) => app.name === name);
  return (
    existing ??
    initializeApp({ apiKey: settings.apiKey, authDomain: settings.authDomain, projectId: settings.projectId }, name)
  );
}

export function connectEmulatorIfSet(auth: Auth, emulatorHost = identitySettings.emulatorHost): void {
  if (emulatorHost) connectAuthEmulator(auth, `http://${emulatorHost}`, { disableWarnings: true });
}

/** Starts the Auth instance on first use, so that importing the platform starts nothing. */
export function authOnFirstUse(start: () => Auth): () => Auth {
  let auth: Auth | undefined;
  return () => {
    if (auth === undefined) {
      auth = start();
      // The emulator must be connected before the instance makes its first network call, so this
      // comes before any caller receives it.
      connectEmulatorIfSet(auth);
    }
    return auth;
  };
}

const toUser = (user: User): IdentityUser => ({ uid: user.uid, email: user.email });

/**
 * Carries a `code` as Firebase's own errors do, so callers can tell both apart in the same way.
 */
function notSignedIn(): IdentityError {
  return Object.assign(new Error('Nobody is signed in'), { code: 'auth/no-current-user' });
}

/** The identity operations over a Firebase Auth instance; `links` supplies password-reset links for the platform. */
export function createFirebaseIdentity(
  authOf: () => Auth,
  links: (listener: (url: string) => void) => Unsubscribe,
): Identity {
  const currentUser = () => {
    const user = authOf().currentUser;
    if (!user) throw notSignedIn();
    return user;
  };
  /** A token minted now, so the server sees what changed at the provider (a confirmed address). */
  const refreshIdentity = async () => {
    const auth = authOf();
    // Just after a start `currentUser` is null until the stored session is restored; without this
    // wait a signed-in user would yield false.
    await auth.authStateReady();
    const user = auth.currentUser;
    if (!user) return false;
    // `reload` updates the user object in place, which is where the `emailVerified` returned below
    // comes from.
    await reload(user);
    await user.getIdToken(true);
    return user.emailVerified;
  };
  return {
    onAuthStateChanged: (listener) => onAuthStateChanged(authOf(), (user) => listener(user ? toUser(user) : null)),
    // `async` turns a throw from `currentUser` into a rejected promise, so callers meet failures
    // in one form.
    getIdToken: async () => currentUser().getIdToken(),
    signInAndRetrieveDataWithEmailAndPassword: async (email, password) => ({
      user: toUser((await signInWithEmailAndPassword(authOf(), email, password)).user),
    }),
    createUserAndRetrieveDataWithEmailAndPassword: async (email, password) => ({
      user: toUser((await createUserWithEmailAndPassword(authOf(), email, password)).user),
    }),
    fetchSignInMethodsForEmail: (email) => fetchSignInMethodsForEmail(authOf(), email),
    signOut: () => signOut(authOf()),
    sendPasswordResetEmail: (email, settings) => sendPasswordResetEmail(authOf(), email, settings),
    checkActionCode: async (code) => {
      const info = await checkActionCode(authOf(), code);
      return { data: { email: info.data.email ?? null } };
    },
    confirmPasswordReset: (code, newPassword) => confirmPasswordReset(authOf(), code, newPassword),
    sendEmailVerification: async (settings) => sendEmailVerification(currentUser(), settings),
    applyActionCode: async (code) => {
      await applyActionCode(authOf(), code);
      // With nobody signed in this resolves to false, which is ignored: the code has been applied
      // all the same.
      await refreshIdentity();
    },
    refreshIdentity,
    updatePassword: async (newPassword) => updatePassword(currentUser(), newPassword),
    deleteUser: async () => deleteUser(currentUser()),
    onLink: links,
  };
}
