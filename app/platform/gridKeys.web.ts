import { useEffect, useRef, type RefObject } from 'react';
import type { GridKey } from './interfaces';

const GRID_KEYS: ReadonlySet<string> = new Set<GridKey>([
  'ArrowLeft',
  'ArrowRight',
  'ArrowUp',
  'ArrowDown',
  'Home',
  'End',
]);
const isGridKey = (key: string): key is GridKey => GRID_KEYS.has(key);

/** Arrow, Home and End keys pressed inside the element, for a group that keeps one tab stop and moves by arrows. */
export function useGridKeys(target: RefObject<unknown>, onKey: (key: GridKey) => void): void {
  const handler = useRef(onKey);
  useEffect(() => {
    handler.current = onKey;
  });
  useEffect(() => {
    const node = target.current;
    if (!(node instanceof HTMLElement)) return undefined;
    const keyDown = (event: KeyboardEvent) => {
      const { key } = event;
      if (!isGridKey(key)) return;
      event.preventDefault();
      handler.current(key);
    };
    node.addEventListener('keydown', keyDown);
    return () => node.removeEventListener('keydown', keyDown);
  }, [target]);
}
