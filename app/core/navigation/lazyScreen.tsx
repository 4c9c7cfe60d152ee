import { lazy, Suspense, useState } from 'react';
import { LoadingSpinner } from '@/kit';
import type { RouteName } from './routes';
import type { ScreenProps } from './screenTypes';
import type { AnyScreen, ShownScreen } from './shownScreens';

export type LazyScreen = AnyScreen & {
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
  let arrived: ShownScreen | undefined;
  let fetching: Promise<{ default: ShownScreen }> | undefined;
  const fetchScreen = () => {
    fetching ??= load().then(
      (module) => {
        arrived = module[exportName] as ShownScreen;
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
  function LazyScreen(props: ScreenProps<RouteName>) {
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
