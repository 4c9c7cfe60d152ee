import { deferredIdentity } from './deferredIdentity';
import type { Unsubscribe } from './interfaces';
import { identitySettings } from './settings';
import { afterStart } from './afterStart';

/**
 * On the web a password-reset link is the app's own address carrying `mode` and `oobCode`.
 * The code is taken out of the address bar once handed on, so a reload does not replay a used code.
 */
export function resetLinksFromLocation(listener: (url: string) => void): Unsubscribe {
  if (typeof window === 'undefined') return () => undefined;
  const href = window.location.href;
  const url = new URL(href);
  if (!url.searchParams.has('oobCode')) return () => undefined;
  let active = true;
  url.searchParams.delete('oobCode');
  url.searchParams.delete('mode');
  url.searchParams.delete('apiKey');
  url.searchParams.delete('lang');
  url.searchParams.delete('continueUrl');
  window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
  queueMicrotask(() => {
    if (active) listener(href);
  });
  return () => {
    active = false;
  };
}

/** Where the provider's SDK keeps the signed-in user of this browser (its local persistence). */
const storedUserKey = `firebase:authUser:${identitySettings.apiKey}:[DEFAULT]`;

function nobodySignedIn(): boolean {
  try {
    return window.localStorage.getItem(storedUserKey) === null;
  } catch {
    return false;
  }
}

const loadProvider = () => import('./browserIdentity');

// The provider's SDK comes as a chunk of its own, so the start script stays small. With somebody signed in the
// first screen waits for it, so its fetch starts with the page; with nobody, it is fetched once the page is idle.
let earlyLoad = typeof window !== 'undefined' && !nobodySignedIn() ? loadProvider() : undefined;
// Its failure is met at first use; until then it is not an unhandled rejection.
earlyLoad?.catch(() => undefined);

export const identity = deferredIdentity(
  async () => {
    const load = earlyLoad ?? loadProvider();
    earlyLoad = undefined;
    return (await load).createBrowserIdentity(resetLinksFromLocation);
  },
  resetLinksFromLocation,
  { nobodySignedIn, later: afterStart },
);
