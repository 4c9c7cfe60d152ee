import type { HardwareBackButton } from './interfaces';

const GUARD = 'velmoraBackGuard';

type HistoryWindow = Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'>;

/**
 * The browser's back button as the hardware back button. One guard entry sits on top of the page's own
 * history entry: pressing back lands on the page's entry, the handlers are asked, newest first, until one takes
 * the press; then the guard goes back on. When none takes it, the browser goes back for real. The guard is also
 * put back on at the next touch or key press, since browsers may skip entries added without one.
 */
export function createHistoryBackButton(win: HistoryWindow): HardwareBackButton {
  let handlers: (() => boolean)[] = [];
  const onGuard = () => (win.history.state as Record<string, unknown> | null)?.[GUARD] === true;
  const arm = () => {
    if (!onGuard()) win.history.pushState({ [GUARD]: true }, '');
  };
  const onPopState = () => {
    if (onGuard()) return;
    if ([...handlers].reverse().some((handler) => handler())) arm();
    else win.history.back();
  };
  const listen = () => {
    arm();
    win.addEventListener('popstate', onPopState);
    win.addEventListener('pointerdown', arm, true);
    win.addEventListener('keydown', arm, true);
  };
  const stopListening = () => {
    win.removeEventListener('popstate', onPopState);
    win.removeEventListener('pointerdown', arm, true);
    win.removeEventListener('keydown', arm, true);
  };
  return {
    subscribe(handler) {
      if (handlers.length === 0) listen();
      handlers = [...handlers, handler];
      return () => {
        const before = handlers.length;
        handlers = handlers.filter((other) => other !== handler);
        if (before > 0 && handlers.length === 0) stopListening();
      };
    },
  };
}

export const backButton: HardwareBackButton =
  typeof window === 'undefined' ? { subscribe: () => () => undefined } : createHistoryBackButton(window);
