import { useEffect, useRef } from 'react';

const SPACE_CHOOSES = new Set(['checkbox', 'radio', 'switch', 'tab']);

/**
 * Space chooses check boxes, radio buttons and tabs as Enter does (react-native-web gives Space to buttons only),
 * and Escape goes to the layer on top. Installed once, at start.
 */
export function installKeyboardConventions(): () => void {
  const keyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      if (escapeToTopLayer()) event.preventDefault();
      return;
    }
    if (event.key !== ' ' || event.repeat || !(event.target instanceof HTMLElement)) return;
    if (!SPACE_CHOOSES.has(event.target.getAttribute('role') ?? '')) return;
    event.preventDefault();
    event.target.click();
  };
  document.addEventListener('keydown', keyDown);
  return () => document.removeEventListener('keydown', keyDown);
}

const escapeLayers: { current: () => void }[] = [];

/** What Escape does: cancels the layer on top, if any layer is listening; says whether one was. */
export function escapeToTopLayer(): boolean {
  const top = escapeLayers.at(-1);
  top?.current();
  return top !== undefined;
}

/** While `active`, Escape calls `cancel`, unless a layer that became active later lies over this one. */
export function useEscape(active: boolean, cancel: () => void): void {
  const handler = useRef(cancel);
  useEffect(() => {
    handler.current = cancel;
  });
  useEffect(() => {
    if (!active) return undefined;
    const layer = { current: () => handler.current() };
    escapeLayers.push(layer);
    return () => {
      escapeLayers.splice(escapeLayers.indexOf(layer), 1);
    };
  }, [active]);
}
