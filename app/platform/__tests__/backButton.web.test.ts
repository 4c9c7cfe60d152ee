/*
 * Runs the history-based back button against an imitation of a browser's session history and a
 * small stack of screens. A Back or Forward moves the position in the fake history, popstate fires
 * a moment later, and the button answers by asking its subscribers to pop or by calling back to
 * reopen a screen. Each change of the stack is reported to the button through follow, which keeps
 * the history in step. The tests then compare the screens shown with whether the page has been
 * left.
 */
import { createHistoryBackButton } from '../backButton.web';
import type { StackScreen } from '../interfaces';

/** A browser's session history: entries, a position, and popstate fired after each traversal, as browsers do. */
function fakeBrowser() {
  // One entry exists from the start, as for a page just loaded; index is the current position in
  // this list.
  const entries: unknown[] = [null];
  let index = 0;
  let left = false;
  const listeners: (() => void)[] = [];
  // Going below the first entry only records that the page was left, and going past the last does
  // nothing; neither fires popstate. Otherwise the position changes at once and the listeners hear
  // of it later.
  const traverse = (delta: number) => {
    const target = index + delta;
    if (target < 0) {
      left = true;
      return;
    }
    if (target >= entries.length) return;
    index = target;
    setTimeout(() => listeners.forEach((listener) => listener()));
  };
  const history = {
    get state() {
      return entries[index];
    },
    get length() {
      return entries.length;
    },
    pushState(state: unknown) {
      // A push drops every entry ahead of the current one: with [null, a, b] at index 0, pushing c
      // gives [null, c] at index 1. The state is cloned, so later changes to the caller's object
      // don't reach the history.
      entries.splice(index + 1, entries.length, structuredClone(state));
      index += 1;
    },
    replaceState(state: unknown) {
      entries[index] = structuredClone(state);
    },
    back: () => traverse(-1),
    forward: () => traverse(1),
    go: (delta: number) => traverse(delta),
  };
  const win = {
    history: history as unknown as History,
    addEventListener: (type: string, listener: EventListenerOrEventListenerObject) => {
      if (type === 'popstate' && typeof listener === 'function') listeners.push(() => listener(new Event(type)));
    },
    removeEventListener: () => undefined,
  } as Parameters<typeof createHistoryBackButton>[0];
  // The popstate timer has no delay, so 5 ms leaves room for it and for traversals its listeners
  // may start in turn.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 5));
  return {
    win,
    history,
    hasLeft: () => left,
    back: async () => {
      traverse(-1);
      await settled();
    },
    forward: async () => {
      traverse(1);
      await settled();
    },
  };
}

/** An app's root stack as the shell drives it: pushes, a back press, resets. */
function appStack(browser: ReturnType<typeof fakeBrowser>, takeBack: () => boolean = () => false) {
  const button = createHistoryBackButton(browser.win);
  let stack: StackScreen[] = [];
  // The stack is stored before the button is told. The callback handed over reopens a screen by
  // pushing it, which comes back through follow.
  const follow = (next: StackScreen[]) => {
    stack = next;
    button.follow(stack, (screen) => follow([...stack, screen]));
  };
  // The depth is part of the key, so the same route opened twice gets two keys, such as User-1 and
  // User-2.
  const screen = (routeName: string, params?: Record<string, unknown>): StackScreen => ({
    key: `${routeName}-${stack.length}`,
    routeName,
    params,
  });
  // False on the first screen means the press was not taken here, which leaves it to the other
  // subscriber or to the browser.
  button.subscribe(() => {
    if (stack.length < 2) return false;
    follow(stack.slice(0, -1));
    return true;
  });
  button.subscribe(takeBack);
  return {
    push: (routeName: string, params?: Record<string, unknown>) => follow([...stack, screen(routeName, params)]),
    reset: (routeName: string) => follow([{ key: `${routeName}-0`, routeName }]),
    shown: () => stack.map((route) => route.routeName),
    top: () => stack[stack.length - 1],
  };
}

test('a pushed screen is an entry: Back pops it, Forward opens it again with its parameters', async () => {
  const browser = fakeBrowser();
  const app = appStack(browser);
  app.reset('Core');
  // Measured after the reset, so that entries the first follow may add aren't counted as the
  // pushed screen's.
  const before = browser.history.length;
  app.push('User', { user: { id: 'u-1' } });
  expect(browser.history.length).toBe(before + 1);
  await browser.back();
  expect(app.shown()).toEqual(['Core']);
  await browser.forward();
  expect(app.shown()).toEqual(['Core', 'User']);
  expect(app.top().params).toEqual({ user: { id: 'u-1' } });
  await browser.back();
  expect(app.shown()).toEqual(['Core']);
  expect(browser.hasLeft()).toBe(false);
});

test('two screens deep, Back steps back one at a time, then leaves the page from the first screen', async () => {
  const browser = fakeBrowser();
  const app = appStack(browser);
  app.reset('Core');
  app.push('OffboardingDeleteWarning');
  app.push('OffboardingFirstScreen');
  await browser.back();
  expect(app.shown()).toEqual(['Core', 'OffboardingDeleteWarning']);
  await browser.back();
  expect(app.shown()).toEqual(['Core']);
  await browser.back();
  await browser.back();
  expect(browser.hasLeft()).toBe(true);
});

test('after a flow ends in a reset, Back passes over its screens, and Forward never opens them again', async () => {
  const browser = fakeBrowser();
  const app = appStack(browser);
  app.reset('Core');
  app.push('GoalsChooseTopic');
  app.push('GoalsSetGoal');
  // This leaves the entry of GoalsSetGoal ahead in the history, which is what Forward could
  // wrongly reopen after the reset.
  await browser.back();
  app.reset('Core');
  await browser.forward();
  expect(app.shown()).toEqual(['Core']);
  // The number of entries left behind isn't fixed by this test; it allows up to four presses and
  // stops once the page is left.
  for (let presses = 0; presses < 4 && !browser.hasLeft(); presses += 1) await browser.back();
  expect(app.shown()).toEqual(['Core']);
  expect(browser.hasLeft()).toBe(true);
});

test('a press that a dialog takes leaves the app where it is, and the next Back is heard again', async () => {
  const browser = fakeBrowser();
  let dialogOpen = true;
  const app = appStack(browser, () => dialogOpen);
  app.reset('Core');
  await browser.back();
  // A single Back from the first screen stays inside the page, so an entry must lie below the one
  // shown for the press to be caught at all.
  expect(browser.hasLeft()).toBe(false);
  dialogOpen = false;
  await browser.back();
  await browser.back();
  expect(app.shown()).toEqual(['Core']);
  expect(browser.hasLeft()).toBe(true);
});
