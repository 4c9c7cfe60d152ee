import { lazy, Suspense } from 'react';
import { LoadingSpinner } from '../components/LoadingSpinner';

/** The gallery is a development page: on in development builds, or in a build made with EXPO_PUBLIC_KIT_GALLERY=1. */
export const kitGalleryEnabled = __DEV__ || process.env.EXPO_PUBLIC_KIT_GALLERY === '1';

// A chunk of its own on the web: the start page of the app never shows the gallery.
const Gallery = lazy(() => import('./KitGallery').then(({ KitGallery: page }) => ({ default: page })));

export function KitGallery() {
  return (
    <Suspense fallback={<LoadingSpinner />}>
      <Gallery />
    </Suspense>
  );
}
