/*
 * Fetches pictures ahead into expo-image's memory and disk caches; failures are ignored.
 */
import { Image } from 'expo-image';
import type { ImageCache } from './interfaces';

export const imageCache: ImageCache = {
  preload(uri, headers) {
    void Image.prefetch(uri, { headers, cachePolicy: 'memory-disk' }).catch(() => undefined);
  },
};
