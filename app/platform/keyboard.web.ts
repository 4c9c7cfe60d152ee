import { useEffect, useRef } from 'react';

const SPACE_CHOOSES = new Set(['checkbox', 'radio', 'switch', 'tab']);

/**
 * What a key pressed on a control with this role does: Escape cancels the layer on top; Space, not held, presses
 * check boxes, radio buttons, switches and tabs as Enter does (react-native-web gives Space to buttons only, which
 * answer it themselves).
 */
export function keyAction(key: string, repeat: boolean, role: string | null): 'cancel' | 'press' | null {
  if (key === 'Escape') return 'cancel';
  return key === ' ' && !repeat && role !== null && SPACE_CHOOSES.has(role) ? 'press' : null;
}

/** Installs the app's keyboard conventions on the page, once, at start. */
export function installKeyboardConventions(): () => void {
  const keyDown = (event: KeyboardEvent) => {
    const target = event.target instanceof HTMLElement ? event.target : null;
    const action = keyAction(event.key, event.repeat, target?.getAttribute('role') ?? null);
    if (action === 'cancel' && escapeToTopLayer()) event.preventDefault();
    if (action === 'press' && target !== null) {
      event.preventDefault();
      target.click();
    }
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
