/*
 * Checks that a background reminder run holds back until the persisted state has been read. The
 * storage read is kept pending while the run is chained behind `whenRestored`, and nothing may be
 * shown in that time. Once the read is released, the run has to decide from the stored login and
 * `lastRun`, not from the store's initial values.
 */
import { DateTime } from 'luxon';
import type { KeyValueStorage, LocalNotification } from '@/platform';
import { createErrorLog } from '@/base';
import type { Services } from '@/base';
import { createStateStore } from '../../store/createStateStore';
import { createLocalNotifications } from '../localNotifications';
import { runReminders } from '../reminderRun';
import { whenRestored } from '../whenRestored';

/** Storage whose read answers only when released, as a slow phone's would. */
function slowStorage(entry: string) {
  // The executor below runs at once, so `release` already holds the real resolver when the
  // function returns it.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const storage: KeyValueStorage = {
    getItem: async () => {
      await released;
      return entry;
    },
    setItem: async () => undefined,
    removeItem: async () => undefined,
  };
  return { storage, release };
}

test('a run that starts before the stored slices are back waits for them and reminds the stored captain', async () => {
  const now = DateTime.fromISO('2026-05-04T18:00:00', { zone: 'Pacific/Auckland' });
  // Each slice is a JSON string inside the outer JSON object. The last run lies 172800 seconds
  // back, more than the captain interval of 86385, so a reminder is due.
  const entry = JSON.stringify({
    currentTeam: JSON.stringify({
      logins: { 'cap@example.com': { currentTeam: 't1', currentTeamRole: 0 } },
      lastLogin: 'cap@example.com',
    }),
    notifications: JSON.stringify({ id: 0, notifications: {}, lastRun: now.toSeconds() - 2 * 86400 }),
  });
  const { storage, release } = slowStorage(entry);
  const services = { errorLog: createErrorLog(() => undefined) } as unknown as Services;
  const { store } = createStateStore({ services, storage });
  const shown: LocalNotification[] = [];
  const notifications = createLocalNotifications({
    show: async (notification) => void shown.push(notification),
    schedule: async () => undefined,
    cancel: async () => undefined,
    getInitialTap: async () => null,
    onTap: () => () => undefined,
    onInAppNotification: () => () => undefined,
  });

  const run = whenRestored(store).then(() =>
    runReminders(store, { notifications, now: () => now, errorLog: services.errorLog }),
  );
  // Gives a run that did not wait the time to show something; without the pause the empty list
  // would prove nothing.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(shown).toEqual([]);
  release();

  await expect(run).resolves.toBe('newData');
  expect(shown.map((notification) => notification.userInfo)).toEqual([
    { action: 'captain:dailyreminder', teamId: 't1', id: 50 },
  ]);
  expect(store.getState().notifications.lastRun).toBe(now.toMillis() / 1000);
});
