import type { ImageCache } from './interfaces';

/**
 * The web image fetches pictures that need headers with `fetch` and the browser's own HTTP cache, so a
 * preload is the same request: the picture shown next is then served from that cache. (The image library's
 * own web preload sends no headers and would only be refused.)
 */
export const imageCache: ImageCache = {
  preload(uri, headers) {
    void fetch(uri, { headers, cache: 'default', redirect: 'follow' }).catch(() => undefined);
  },
};
