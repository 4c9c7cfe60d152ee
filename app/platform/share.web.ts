/*
 * Shares a text from the browser and reports the outcome: a sheet the user closes resolves as not
 * shared, and any other failure is thrown to the caller.
 */
import type { Share } from './interfaces';

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/** The browser's share sheet where it has one; otherwise a new mail with the message. */
export const share: Share = {
  async share(content) {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: content.title, text: content.message });
        return { shared: true };
      } catch (error) {
        if (isAbort(error)) return { shared: false };
        throw error;
      }
    }
    const query = new URLSearchParams({ subject: content.title ?? '', body: content.message });
    // URLSearchParams writes a space as + and a real plus as %2B, so the replacement touches
    // spaces only: "a b" becomes a%20b.
    window.open(`mailto:?${query.toString().replace(/\+/g, '%20')}`, '_blank', 'noopener,noreferrer');
    return { shared: true };
  },
};
