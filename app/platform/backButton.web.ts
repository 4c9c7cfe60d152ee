import type { HardwareBackButton, StackScreen } from './interfaces';

const MARK = 'velmoraScreen';

/**
 * What an entry of the page's history says about the app: how deep its back stack was, and its screen there.
 * `stack` names the stack it was made for: a screen is opened again only within the stack, and the page's life,
 * that made it, never after a reset (a sign-out) or a reload.
 */
type Mark = { depth: number; top: boolean; screen?: StackScreen; stack?: string };

type HistoryWindow = Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'>;

/**
 * The browser's history as the phone's back button, kept in step with the app's back stack. Each screen of the
 * stack has an entry, and the app sits on an extra top entry for its current screen: Back lands on the entry below,
 * which is a press of the back button, and the handlers are asked, newest first, until one takes it; the entry it
 * lands on then becomes the top one for wherever the app is now. When none takes it, the browser goes back for
 * real (leaving the app from its first screen). Forward onto the top entry of a screen that Back left opens that
 * screen again; entries left behind by a reset of the stack are passed over. The top entry is also put back at the
 * next touch or key press, since browsers may pass over entries added without one.
 */
export function createHistoryBackButton(win: HistoryWindow): HardwareBackButton {
  let handlers: (() => boolean)[] = [];
  let screens: readonly StackScreen[] = [];
  let reopen: (screen: StackScreen) => void = () => undefined;
  const life = Math.random().toString(36).slice(2);
  let stackCount = 0;
  let stackId = `${life}-0`;

  const markOf = (state: unknown): Mark | undefined =>
    (state as Record<string, Mark | undefined> | null)?.[MARK] ?? undefined;
  const depth = () => Math.max(0, screens.length - 1);
  const topMark = (): Mark => ({ depth: depth(), top: true, screen: screens[screens.length - 1], stack: stackId });
  const write = (how: 'pushState' | 'replaceState', mark: Mark) => {
    try {
      win.history[how]({ [MARK]: mark }, '');
    } catch {
      // Parameters that cannot be stored in the history: the entry holds no screen to open again.
      win.history[how]({ [MARK]: { ...mark, screen: undefined } }, '');
    }
  };

  /** Puts the app on the top entry of its current depth, adding an entry for each screen pushed since. */
  const settle = () => {
    const here = markOf(win.history.state);
    const target = depth();
    if (here === undefined) {
      write('pushState', topMark());
      return;
    }
    if (here.top && target > here.depth) {
      write('replaceState', { ...here, top: false });
      for (let level = here.depth + 1; level < target; level += 1)
        write('pushState', { depth: level, top: false, screen: screens[level] });
      write('pushState', topMark());
      return;
    }
    if (!here.top || here.depth !== target || here.screen?.key !== screens[screens.length - 1]?.key)
      write('replaceState', topMark());
  };

  const onPopState = () => {
    const here = markOf(win.history.state) ?? { depth: 0, top: false };
    const current = depth();
    if (here.top && here.depth === current) return;
    if (here.depth > current) {
      const forwardOnto = here.top && here.stack === stackId && here.depth === current + 1 ? here.screen : undefined;
      if (forwardOnto === undefined) win.history.back();
      else reopen(forwardOnto);
      return;
    }
    if (![...handlers].reverse().some((handler) => handler())) {
      win.history.back();
      return;
    }
    settle();
  };
  const arm = () => {
    if (markOf(win.history.state)?.top !== true) settle();
  };
  const listen = () => {
    settle();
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
    follow(stack, onReopen) {
      // A stack whose first screen was replaced is a new one: the old one's screens are not opened again.
      if (stack[0] !== screens[0]) {
        stackCount += 1;
        stackId = `${life}-${stackCount}`;
      }
      screens = stack;
      reopen = onReopen;
      if (handlers.length > 0) settle();
    },
  };
}

export const backButton: HardwareBackButton =
  typeof window === 'undefined'
    ? { subscribe: () => () => undefined, follow: () => undefined }
    : createHistoryBackButton(window);
