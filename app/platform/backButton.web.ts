import type { HardwareBackButton } from './interfaces';

const GUARD = 'velmoraBackGuard';

type HistoryWindow = Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'>;

/**
 * The browser's back button as the hardware back button. One guard entry sits on top of the page's own
 * history entry: pressing back lands on the page's entry, the app is asked, and when it took the press the
 * guard goes back on; when it did not, the browser goes back for real. The guard is also put back on at the
 * next touch or key press, since browsers may skip entries added without one.
 */
export function createHistoryBackButton(win: HistoryWindow): HardwareBackButton {
  return {
    subscribe(handler) {
      const onGuard = () => (win.history.state as Record<string, unknown> | null)?.[GUARD] === true;
      const arm = () => {
        if (!onGuard()) win.history.pushState({ [GUARD]: true }, '');
      };
      const onPopState = () => {
        if (onGuard()) return;
        if (handler()) arm();
        else win.history.back();
      };
      arm();
      win.addEventListener('popstate', onPopState);
      win.addEventListener('pointerdown', arm, true);
      win.addEventListener('keydown', arm, true);
      return () => {
        win.removeEventListener('popstate', onPopState);
        win.removeEventListener('pointerdown', arm, true);
        win.removeEventListener('keydown', arm, true);
      };
    },
  };
}

export const backButton: HardwareBackButton =
  typeof window === 'undefined' ? { subscribe: () => () => undefined } : createHistoryBackButton(window);
