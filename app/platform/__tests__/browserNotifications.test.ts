/*
 * Checks how notifications fall back when a browser can't show them, using a fake Notification
 * class with four kinds of behaviour. A local notification must reach the user either way, through
 * the browser or as an in-app notice, and its tap must deliver the same data. A push for a hidden
 * page has no such fallback: the function only reports whether the browser showed it.
 */
import { localNotification } from '@/core';
import type { InAppNotification } from '../interfaces';
import { createBrowserNotifications } from '../notifications.web';
import { showBrowserNotification } from '../push.web';

/** desktop: shows page-made notifications; mobile: grants the permission but refuses them; refused: denied; none: no API. */
type Browser = 'desktop' | 'mobile' | 'refused' | 'none';

/** The Notification API of such a browser, recording the notifications it made. */
function notificationApi(browser: Browser) {
  const made: { title: string; options?: NotificationOptions; onclick?: () => void; closed: boolean }[] = [];
  class FakeNotification {
    static permission: NotificationPermission = browser === 'refused' ? 'denied' : 'granted';
    static requestPermission = async () => FakeNotification.permission;
    onclick?: () => void;
    constructor(title: string, options?: NotificationOptions) {
      // The permission still reads as granted here, so code that checks only the permission would
      // lose the notification; the error has to be caught.
      if (browser === 'mobile') throw new TypeError("Failed to construct 'Notification': Illegal constructor.");
      // Object.assign returns the instance itself, so an onclick set on it later, or a close,
      // shows up in made.
      made.push(Object.assign(this, { title, options, closed: false }));
    }
    close() {
      Object.assign(this, { closed: true });
    }
  }
  return { Notification: browser === 'none' ? undefined : FakeNotification, made };
}

const reminder = localNotification(
  50,
  'How are you feeling today?',
  "Log your mood and let your supporters know how you're doing.",
  {
    action: 'captain:dailyreminder',
    teamId: 't1',
  },
);

describe('a local notification', () => {
  test.each<[Browser, 'browser' | 'in app']>([
    ['desktop', 'browser'],
    ['mobile', 'in app'],
    ['refused', 'in app'],
    ['none', 'in app'],
  ])('browser %s: shown %s, and its tap reaches the tap listeners', async (browser, where) => {
    const api = notificationApi(browser);
    // The service gets its window as an argument, so this half needs no change to the globals.
    const win = { Notification: api.Notification, focus: () => undefined } as unknown as Window & typeof globalThis;
    const service = createBrowserNotifications(win);
    const taps: Record<string, unknown>[] = [];
    let inApp: InAppNotification | null = null;
    service.onTap((data) => taps.push(data));
    service.onInAppNotification((notification) => {
      inApp = notification;
    });

    await service.show(reminder);

    if (where === 'browser') {
      expect(inApp).toBeNull();
      // The id 50 becomes the tag '50', since the browser's tag is a string.
      expect(api.made).toMatchObject([{ title: reminder.title, options: { body: reminder.message, tag: '50' } }]);
      api.made[0].onclick?.();
    } else {
      expect(api.made).toEqual([]);
      expect(inApp).toMatchObject({ id: 50, title: reminder.title, message: reminder.message });
      // TypeScript doesn't see the assignment inside the listener and still takes inApp for null,
      // hence the cast.
      (inApp as unknown as InAppNotification).open();
      // Opening the notice also withdraws it: the listener is called again, this time with null.
      expect(inApp).toBeNull();
    }
    expect(taps).toEqual([reminder.userInfo]);
  });
});

// showBrowserNotification takes no window, so the fake API is put on the global object and the
// saved values are put back after each case.
describe('a push notification for a hidden page', () => {
  const global = globalThis as { Notification?: unknown; focus?: unknown };
  const saved = { Notification: global.Notification, focus: global.focus };
  beforeEach(() => {
    global.focus = () => undefined;
  });
  afterEach(() => {
    Object.assign(global, saved);
  });

  test.each<[Browser, boolean]>([
    ['desktop', true],
    ['mobile', false],
    ['refused', false],
    ['none', false],
  ])('browser %s: shown by the browser %s', (browser, shown) => {
    const api = notificationApi(browser);
    global.Notification = api.Notification;
    const clicks: string[] = [];
    expect(showBrowserNotification('Goal done', 'Max completed a goal', () => clicks.push('clicked'))).toBe(shown);
    expect(api.made.map((made) => made.title)).toEqual(shown ? ['Goal done'] : []);
    // Where nothing was made this loop is empty, so clicks stays empty too.
    api.made.forEach((made) => made.onclick?.());
    expect(clicks).toEqual(shown ? ['clicked'] : []);
  });
});
