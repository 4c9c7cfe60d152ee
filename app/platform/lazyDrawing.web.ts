import { useEffect, useState, type ComponentType } from 'react';
import { afterStart } from './afterStart';

/** How long a waiting dialog waits before its drawing code is asked for again after a failed fetch. */
const RETRY_MS = 3000;

/**
 * The drawing code of one of the page's own dialogs, kept out of the start script: fetched once the page is idle
 * after a host mounts, or at once when a dialog waits for it; while one waits, a failed fetch is made again.
 * The returned hook gives the drawing once its code is here.
 */
export function lazyDrawing<Props extends object>(load: () => Promise<ComponentType<Props>>) {
  let arrived: ComponentType<Props> | undefined;
  let fetching: Promise<ComponentType<Props>> | undefined;
  const fetchDrawing = () =>
    (fetching ??= load().then(
      (drawing) => (arrived = drawing),
      (error: unknown) => {
        fetching = undefined;
        throw error;
      },
    ));

  return function useDrawing(wanted: boolean): ComponentType<Props> | undefined {
    const [drawing, setDrawing] = useState(() => arrived);
    useEffect(() => afterStart(() => void fetchDrawing().catch(() => undefined)), []);
    useEffect(() => {
      if (!wanted || drawing) return;
      let live = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const attempt = () =>
        fetchDrawing().then(
          (loaded) => live && setDrawing(() => loaded),
          () => {
            if (live) retry = setTimeout(() => void attempt(), RETRY_MS);
          },
        );
      void attempt();
      return () => {
        live = false;
        clearTimeout(retry);
      };
    }, [wanted, drawing]);
    return drawing ?? arrived;
  };
}
