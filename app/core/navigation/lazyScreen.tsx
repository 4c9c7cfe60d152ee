import { lazy, Suspense, type ComponentType } from 'react';
import { LoadingSpinner } from '@/kit';
import type { ScreenProps } from './screenTypes';

/**
 * A screen of the signed-in area, fetched on its first show into a chunk of its own so the start path stays
 * light: `lazyScreen(() => import('@/screens/home'), 'HomeScreen')`. Until the chunk arrives a spinner shows.
 */
export function lazyScreen<Module, Name extends keyof Module>(
  load: () => Promise<Module>,
  exportName: Name,
): ComponentType<ScreenProps> {
  const Loaded = lazy(async () => ({ default: (await load())[exportName] as ComponentType<ScreenProps> }));
  function LazyScreen(props: ScreenProps) {
    return (
      <Suspense fallback={<LoadingSpinner />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${String(exportName)})`;
  return LazyScreen;
}
