/*
 * Checks the reminder code against a fixed clock, with a small store around the real notifications
 * reducer and a fake phone service that records what it is given. Each background run is judged by
 * three things: the notification shown, the `lastRun` left in the store and the outcome returned.
 * Two further groups cover `getTime`, which turns a day and an hour into a moment, and the repair
 * of stored notification state. All local times are read in one named zone, so results do not
 * depend on the machine's own.
 */
import { DateTime } from 'luxon';
import type { LocalNotification, LocalNotificationService } from '@/platform';
import { createErrorLog, type RootState } from '@/base';
import { getTime, type TimeSpec } from '../getTime';
import { createLocalNotifications } from '../localNotifications';
import {
  initialNotificationsState,
  notificationsReducer,
  reviveNotifications,
  type NotificationsState,
} from '../notificationsSlice';
import { runReminders } from '../reminderRun';

/**
 * A zone with clock changes is needed for the anchor case of 2026-03-29: the hour from 02:00 to
 * 03:00 is skipped that day, so adding 13 hours to midnight would give 14:00 instead of 13:00.
 */
const ZONE = 'Europe/Berlin';
const at = (iso: string) => DateTime.fromISO(iso, { zone: ZONE });
const seconds = (iso: string) => at(iso).toSeconds();

/** Records what the app hands to the phone's notification service; `failWith` makes it refuse. */
function recordingService(failWith?: Error) {
  // Filled by both `show` and `schedule`, so a test that must tell them apart has to look at the
  // notification itself.
  const shown: LocalNotification[] = [];
  const service: LocalNotificationService = {
    show: async (notification) => {
      // Thrown inside an async function, so the caller sees a rejected promise and not a
      // synchronous error.
      if (failWith) throw failWith;
      shown.push(notification);
    },
    schedule: async (notification) => {
      shown.push(notification);
    },
    cancel: async () => undefined,
    getInitialTap: async () => null,
    onTap: () => () => undefined,
    onInAppNotification: () => () => undefined,
  };
  return { service, shown };
}

type StoredLogin = { currentTeam?: string; currentTeamRole?: number };

/**
 * Offers just the parts of a store that a run uses. Leaving out `login` does not empty the stored
 * logins: another account's entry with a team stays, while `lastLogin` is empty, so a run that
 * picked any stored login would show the wrong reminder.
 */
function reminderStore(login: StoredLogin | undefined, lastRun: number, signedIn = true) {
  let notifications: NotificationsState = { ...initialNotificationsState, lastRun };
  const currentTeam: RootState['currentTeam'] = login
    ? { logins: { 'cap@example.com': login }, lastLogin: 'cap@example.com' }
    : { logins: { 'other@example.com': { currentTeam: 't9', currentTeamRole: 0 } }, lastLogin: '' };
  return {
    // Builds the state anew on each call, so a read after a dispatch sees the reducer's latest
    // result.
    getState: (): Pick<RootState, 'currentTeam' | 'notifications' | 'session'> => ({
      currentTeam,
      notifications,
      session: signedIn ? { booting: false, userProfile: { email: 'new@example.com' } } : { booting: false },
    }),
    dispatch: (action: Parameters<typeof notificationsReducer>[1]) => {
      notifications = notificationsReducer(notifications, action);
      return action;
    },
    lastRun: () => notifications.lastRun,
  };
}

/**
 * In these cases role 0 gets the daily reminder and role 3 the weekly one; a login without a role
 * gets neither.
 */
const captain: StoredLogin = { currentTeam: 't1', currentTeamRole: 0 };
const supporter: StoredLogin = { currentTeam: 't2', currentTeamRole: 3 };
const noRole: StoredLogin = {};
const DAY = 86400;
const NOW = '2026-03-10T15:00:00';

type Expected = { title: string; action: string; teamId: string | undefined };
const daily: Expected = { title: 'How are you feeling today?', action: 'captain:dailyreminder', teamId: 't1' };
const weekly: Expected = { title: 'A little love goes a long way', action: 'supporter:reminder', teamId: 't2' };
const finishSetup: Expected = { title: 'Finish setting up Velmora', action: 'user:finishsetup', teamId: undefined };

describe('one background run', () => {
  // Columns are name, stored login, `lastRun` in seconds, local time of the run, expected
  // reminder, expected `lastRun` afterwards, outcome, and whether somebody is signed in (true if
  // left out). The captain cases pin down how early a daily reminder may come: 86385 seconds after
  // the last run (12:59:45 the next day) is too soon, 86386 is enough. A `lastRun` of 0 means
  // never run; with a current login, such a run only sets 13:00 of that day as the anchor, shows
  // nothing and still reports new data.
  test.each<[string, StoredLogin | undefined, number, string, Expected | null, number | 'now', string, boolean?]>([
    [
      'captain, a day minus 10 s after the last reminder',
      captain,
      seconds(NOW) - (DAY - 10),
      NOW,
      daily,
      'now',
      'newData',
    ],
    [
      'captain, a day minus 20 s after the last reminder',
      captain,
      seconds(NOW) - (DAY - 20),
      NOW,
      null,
      seconds(NOW) - (DAY - 20),
      'noData',
    ],
    ['supporter, four days after', supporter, seconds(NOW) - 4 * DAY, NOW, null, seconds(NOW) - 4 * DAY, 'noData'],
    ['supporter, seven days after', supporter, seconds(NOW) - 7 * DAY, NOW, weekly, 'now', 'newData'],
    [
      'first run at 09:00 anchors at 13:00 that day',
      captain,
      0,
      '2026-03-10T09:00:00',
      null,
      seconds('2026-03-10T13:00:00'),
      'newData',
    ],
    [
      'after anchoring, 12:59:45 the next day is not yet due',
      captain,
      seconds('2026-03-10T13:00:00'),
      '2026-03-11T12:59:45',
      null,
      seconds('2026-03-10T13:00:00'),
      'noData',
    ],
    [
      'after anchoring, 12:59:46 the next day is due',
      captain,
      seconds('2026-03-10T13:00:00'),
      '2026-03-11T12:59:46',
      daily,
      'now',
      'newData',
    ],
    [
      'a current login without a role gets nothing',
      noRole,
      seconds(NOW) - 30 * DAY,
      NOW,
      null,
      seconds(NOW) - 30 * DAY,
      'noData',
    ],
    [
      'a current login without a role still anchors first',
      noRole,
      0,
      NOW,
      null,
      seconds('2026-03-10T13:00:00'),
      'newData',
    ],
    [
      'no current login: finish setup, whatever lastRun says',
      undefined,
      seconds(NOW) - 60,
      NOW,
      finishSetup,
      'now',
      'newData',
    ],
    ['no current login and never run: finish setup, no anchor', undefined, 0, NOW, finishSetup, 'now', 'newData'],
    [
      'nobody signed in and no current login: no reminder',
      undefined,
      seconds(NOW) - 60,
      NOW,
      null,
      seconds(NOW) - 60,
      'noData',
      false,
    ],
    ['nobody signed in on a fresh phone: no reminder, no anchor', undefined, 0, NOW, null, 0, 'noData', false],
    [
      'anchor on the day clocks go forward stays at local 13:00',
      captain,
      0,
      '2026-03-29T08:00:00',
      null,
      seconds('2026-03-29T13:00:00'),
      'newData',
    ],
  ])('%s', async (_name, login, lastRun, nowIso, expected, expectedLastRun, result, signedIn = true) => {
    const store = reminderStore(login, lastRun, signedIn);
    const { service, shown } = recordingService();
    // One fixed moment for the whole run, so that the stored `lastRun` can be compared exactly.
    const now = at(nowIso);
    const outcome = await runReminders(store, {
      notifications: createLocalNotifications(service),
      now: () => now,
      errorLog: createErrorLog(() => undefined),
    });
    expect(outcome).toBe(result);
    // Luxon gives milliseconds while `lastRun` is kept in seconds, hence the division.
    expect(store.lastRun()).toBe(expectedLastRun === 'now' ? now.toMillis() / 1000 : expectedLastRun);
    if (expected === null) {
      expect(shown).toEqual([]);
    } else {
      expect(shown).toHaveLength(1);
      expect(shown[0]).toMatchObject({
        id: 50,
        title: expected.title,
        autoCancel: true,
        vibrate: true,
        vibration: 300,
        playSound: false,
        priority: 'high',
        visibility: 'private',
        smallIcon: 'ic_launcher_4_round',
        userInfo: { action: expected.action, id: 50 },
      });
      // Compared apart from the object above because `toBe(undefined)` also accepts a field that
      // is absent, as may be the case for the finish-setup reminder.
      expect(shown[0].userInfo.teamId).toBe(expected.teamId);
      // No date shows that the reminder went out at once and was not planned for later.
      expect(shown[0].date).toBeUndefined();
    }
  });

  test('a notification the phone refuses leaves lastRun where it was and reports the failure', async () => {
    // Two days back makes the daily reminder due, so the run really reaches the failing `show`.
    // Keeping this value means the reminder is still due at the next run.
    const lastRun = seconds(NOW) - 2 * DAY;
    const store = reminderStore(captain, lastRun);
    const { service } = recordingService(new Error('notifications are off'));
    const logged: string[] = [];
    const outcome = await runReminders(store, {
      notifications: createLocalNotifications(service),
      now: () => at(NOW),
      errorLog: createErrorLog((_level, message) => logged.push(message)),
    });
    expect(outcome).toBe('failed');
    expect(store.lastRun()).toBe(lastRun);
    expect(logged).toEqual(['reminder could not be shown']);
  });

  test('without a current login every run shows the finish-setup reminder again with id 50', async () => {
    const store = reminderStore(undefined, 0);
    const { service, shown } = recordingService();
    // The runs share one store and lie three hours apart, so from the second one on `lastRun` is
    // recent. The reminder still comes each time, which shows that the daily gap does not apply
    // without a current login.
    for (const iso of ['2026-03-10T09:00:00', '2026-03-10T12:00:00', '2026-03-10T15:00:00']) {
      await runReminders(store, {
        notifications: createLocalNotifications(service),
        now: () => at(iso),
        errorLog: createErrorLog(() => undefined),
      });
    }
    expect(shown.map((notification) => [notification.id, notification.title])).toEqual([
      [50, 'Finish setting up Velmora'],
      [50, 'Finish setting up Velmora'],
      [50, 'Finish setting up Velmora'],
    ]);
  });
});

// The reference time has minutes, seconds and milliseconds of its own, so the expected values also
// prove that these are not carried over. Weekdays count forward from Wednesday the 11th: 5 is two
// days on (the 13th), 1 is five days on (the 16th), and 3 itself is a full week on (the 18th).
describe('getTime', () => {
  // 2026-03-11 is a Wednesday (ISO weekday 3).
  const wednesday = at('2026-03-11T10:20:30.400');
  test.each<[string, TimeSpec, string | undefined]>([
    ['today at the hour', { today: true, hour: 13 }, '2026-03-11T13:00:00.000'],
    ['today at hour and minute', { today: true, hour: 8, minute: 45 }, '2026-03-11T08:45:00.000'],
    ['tomorrow', { tomorrow: true, hour: 9, minute: 5 }, '2026-03-12T09:05:00.000'],
    ['a later weekday of this week', { dayofweek: 5, hour: 18 }, '2026-03-13T18:00:00.000'],
    ['today’s weekday means next week, whatever the hour', { dayofweek: 3, hour: 23 }, '2026-03-18T23:00:00.000'],
    ['an earlier weekday means next week', { dayofweek: 1, hour: 7 }, '2026-03-16T07:00:00.000'],
    ['hour 0 counts as not given', { today: true, hour: 0 }, undefined],
    ['no hour', { tomorrow: true }, undefined],
    ['no case', { hour: 10 }, undefined],
    ['a weekday outside 1 to 7', { dayofweek: 9, hour: 10 }, undefined],
  ])('%s', (_name, when, expected) => {
    const result = getTime(when, wednesday);
    // Compares the local time without its offset; the zone is checked separately below. When no
    // time can be worked out, `result` is undefined and so is the expected value.
    expect(result?.toISO({ includeOffset: false })).toBe(expected);
    if (result) expect(result.zoneName).toBe(ZONE);
  });
});

// Stored state may be incomplete or of the wrong kind, and each field is repaired by itself.
// Numbers saved as text are read, so "7" becomes 7, while "soon" falls back to the initial value.
// In a list of ids only whole numbers survive, so [1, 'x', 2.5, '3'] becomes [1, 3], and an entry
// that is not a list is dropped; `lastRun` may keep its fraction.
describe('stored notifications slice', () => {
  test.each<[string, Record<string, unknown>, NotificationsState]>([
    [
      'saved without lastRun',
      { id: 4, notifications: { 'a@x.io': [3, 4] } },
      { id: 4, notifications: { 'a@x.io': [3, 4] }, lastRun: 0 },
    ],
    [
      'numbers saved as text',
      { id: '7', lastRun: '1766400000.5' },
      { id: 7, notifications: {}, lastRun: 1766400000.5 },
    ],
    ['fields of the wrong kind', { id: null, notifications: ['x'], lastRun: 'soon' }, initialNotificationsState],
    [
      'ids lists with odd entries',
      { notifications: { 'a@x.io': [1, 'x', 2.5, '3'], 'b@x.io': 'no' } },
      { id: 0, notifications: { 'a@x.io': [1, 3] }, lastRun: 0 },
    ],
  ])('%s', (_name, stored, expected) => {
    expect(reviveNotifications(stored, initialNotificationsState)).toEqual(expected);
  });
});
