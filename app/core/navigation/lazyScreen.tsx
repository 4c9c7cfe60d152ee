import { lazy, Suspense, useState, type ComponentType } from 'react';
import { LoadingSpinner } from '@/kit';
import type { ScreenProps } from './screenTypes';

export type LazyScreen = ComponentType<ScreenProps> & {
  /** Fetches the screen's chunk ahead of its first show; a failed fetch is made again when the screen shows. */
  preload(): void;
};

/**
 * A screen of the signed-in area, fetched on its first show into a chunk of its own so the start path stays
 * light: `lazyScreen(() => import('@/screens/home'), 'HomeScreen')`. Until the chunk arrives a spinner shows.
 */
export function lazyScreen<Module, Name extends keyof Module>(
  load: () => Promise<Module>,
  exportName: Name,
): LazyScreen {
  let arrived: ComponentType<ScreenProps> | undefined;
  let fetching: Promise<{ default: ComponentType<ScreenProps> }> | undefined;
  const fetchScreen = () => {
    fetching ??= load().then(
      (module) => {
        arrived = module[exportName] as ComponentType<ScreenProps>;
        return { default: arrived };
      },
      (error: unknown) => {
        fetching = undefined;
        throw error;
      },
    );
    return fetching;
  };
  const Loaded = lazy(fetchScreen);
  function LazyScreen(props: ScreenProps) {
    // A screen whose code is already here draws at once: behind a suspense boundary React would hold it back
    // for its reveal throttle (300 ms) even when the code arrives a moment later.
    const [Ready] = useState(() => arrived);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<LoadingSpinner />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${String(exportName)})`;
  LazyScreen.preload = () => void fetchScreen().catch(() => undefined);
  return LazyScreen;
}
