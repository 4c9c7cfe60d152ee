import type { Identity, IdentityUser, Unsubscribe } from './interfaces';

/** How long a sign-in listener waits before asking again for a provider that failed to load. */
const RELOAD_DELAY_MS = 3000;

/** What a deferred identity may know before its provider has loaded. */
export interface EarlySignInState {
  /** True when the provider surely holds no signed-in user. */
  nobodySignedIn: () => boolean;
  /** Runs work once more urgent work is done. */
  later: (work: () => void) => Unsubscribe;
}

const unknownEarly: EarlySignInState = { nobodySignedIn: () => false, later: (work) => (work(), () => undefined) };

/**
 * An identity whose provider is loaded on first use, so the code of the provider stays out of the script the
 * first screen waits for. A load that fails is tried again on the next use.
 *
 * When nobody is signed in, a sign-in listener hears so at once, and asks the provider only later or once
 * anything else needs it (its own first "nobody" is not repeated): the first screen does not wait for the load.
 */
export function deferredIdentity(
  load: () => Promise<Identity>,
  links: Identity['onLink'],
  early = unknownEarly,
): Identity {
  let loading: Promise<Identity> | undefined;
  /** Sign-in listeners that ask the provider as soon as somebody loads it. */
  const onLoadStart = new Set<() => void>();
  const loaded = () => {
    if (loading === undefined) {
      loading = load().catch((error: unknown) => {
        loading = undefined;
        throw error;
      });
      [...onLoadStart].forEach((subscribe) => subscribe());
    }
    return loading;
  };
  return {
    onAuthStateChanged: (listener) => {
      let active = true;
      let stop: Unsubscribe | undefined;
      let retry: ReturnType<typeof setTimeout> | undefined;
      let toldNobody = early.nobodySignedIn();
      let cancelLater: Unsubscribe | undefined;
      const fromProvider = (user: IdentityUser | null) => {
        const repeat = toldNobody && user === null;
        toldNobody = false;
        if (!repeat) listener(user);
      };
      const subscribe = () => {
        loaded().then(
          (identity) => {
            if (active) stop = identity.onAuthStateChanged(fromProvider);
          },
          () => {
            if (active) retry = setTimeout(subscribe, RELOAD_DELAY_MS);
          },
        );
      };
      const subscribeOnce = () => {
        if (!onLoadStart.delete(subscribeOnce)) return;
        cancelLater?.();
        subscribe();
      };
      if (toldNobody) {
        queueMicrotask(() => {
          if (active) listener(null);
        });
        onLoadStart.add(subscribeOnce);
        cancelLater = early.later(subscribeOnce);
      } else {
        subscribe();
      }
      return () => {
        active = false;
        onLoadStart.delete(subscribeOnce);
        cancelLater?.();
        clearTimeout(retry);
        stop?.();
      };
    },
    getIdToken: async () => (await loaded()).getIdToken(),
    signInAndRetrieveDataWithEmailAndPassword: async (email, password) =>
      (await loaded()).signInAndRetrieveDataWithEmailAndPassword(email, password),
    createUserAndRetrieveDataWithEmailAndPassword: async (email, password) =>
      (await loaded()).createUserAndRetrieveDataWithEmailAndPassword(email, password),
    fetchSignInMethodsForEmail: async (email) => (await loaded()).fetchSignInMethodsForEmail(email),
    signOut: async () => (await loaded()).signOut(),
    sendPasswordResetEmail: async (email, settings) => (await loaded()).sendPasswordResetEmail(email, settings),
    checkActionCode: async (code) => (await loaded()).checkActionCode(code),
    confirmPasswordReset: async (code, newPassword) => (await loaded()).confirmPasswordReset(code, newPassword),
    sendEmailVerification: async (settings) => (await loaded()).sendEmailVerification(settings),
    applyActionCode: async (code) => (await loaded()).applyActionCode(code),
    refreshIdentity: async () => (await loaded()).refreshIdentity(),
    updatePassword: async (newPassword) => (await loaded()).updatePassword(newPassword),
    deleteUser: async () => (await loaded()).deleteUser(),
    onLink: links,
  };
}
