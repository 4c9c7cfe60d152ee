import { deferredIdentity } from './deferredIdentity';
import type { Unsubscribe } from './interfaces';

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

// The provider's SDK comes as a chunk of its own, fetched when the session first listens for the sign-in state.
// One import only: modules that two chunks share go into the common script, which the start page loads.
export const identity = deferredIdentity(
  async () => (await import('./browserIdentity')).createBrowserIdentity(resetLinksFromLocation),
  resetLinksFromLocation,
);
