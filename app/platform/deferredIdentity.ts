import type { Identity, Unsubscribe } from './interfaces';

/** How long a sign-in listener waits before asking again for a provider that failed to load. */
const RELOAD_DELAY_MS = 3000;

/**
 * An identity whose provider is loaded on first use, so the code of the provider stays out of the script the
 * first screen waits for. A load that fails is tried again on the next use.
 */
export function deferredIdentity(load: () => Promise<Identity>, links: Identity['onLink']): Identity {
  let loading: Promise<Identity> | undefined;
  const loaded = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  return {
    onAuthStateChanged: (listener) => {
      let active = true;
      let stop: Unsubscribe | undefined;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const subscribe = () => {
        loaded().then(
          (identity) => {
            if (active) stop = identity.onAuthStateChanged(listener);
          },
          () => {
            if (active) retry = setTimeout(subscribe, RELOAD_DELAY_MS);
          },
        );
      };
      subscribe();
      return () => {
        active = false;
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
