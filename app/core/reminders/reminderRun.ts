import { isCaptainRole, isRecord, isSupporterRole } from '@contract';
import type { DateTime } from 'luxon';
import { notificationsLang } from '@/kit';
import type { BackgroundRunResult } from '@/platform';
import type { ErrorLog, RootState } from '@/base';
import { getTime } from './getTime';
import type { LocalNotifications, NotificationData } from './localNotifications';
import { setLastExecuted } from './notificationsSlice';

/** Every reminder uses this id, so a new one replaces the last. */
export const REMINDER_NOTIFICATION_ID = 50;

/** A day and a week, each 15 seconds short, so runs that come a little early still count. */
const CAPTAIN_INTERVAL_SECONDS = 86385;
const SUPPORTER_INTERVAL_SECONDS = 604785;
const ANCHOR_HOUR = 13;

export type Reminder = { title: string; message: string; data: NotificationData };

export type ReminderDecision =
  { kind: 'anchor'; lastRun: number } | { kind: 'remind'; reminder: Reminder } | { kind: 'none' };

function dueInterval(role: unknown): number | undefined {
  if (isCaptainRole(role)) return CAPTAIN_INTERVAL_SECONDS;
  return isSupporterRole(role) ? SUPPORTER_INTERVAL_SECONDS : undefined;
}

type ReminderState = Pick<RootState, 'currentTeam' | 'notifications' | 'session'>;

/** What one background run does, from the stored state and the current time in the phone's zone. */
export function decideReminder(state: ReminderState, now: DateTime): ReminderDecision {
  const login = state.currentTeam.logins[state.currentTeam.lastLogin];
  if (!isRecord(login)) {
    // Finishing the setup is asked of someone who has signed in, never of a visitor still on the landing pages.
    if (state.session.userProfile === undefined) return { kind: 'none' };
    const { title, message } = notificationsLang.finishSetup;
    return { kind: 'remind', reminder: { title, message, data: { action: 'user:finishsetup' } } };
  }
  const lastRun = Number.isFinite(state.notifications.lastRun) ? state.notifications.lastRun : 0;
  if (lastRun === 0) {
    const anchor = getTime({ today: true, hour: ANCHOR_HOUR }, now);
    return { kind: 'anchor', lastRun: Math.floor((anchor ?? now).toSeconds()) };
  }
  const role = login.currentTeamRole;
  const interval = dueInterval(role);
  if (interval === undefined || now.toSeconds() - lastRun <= interval) return { kind: 'none' };
  const texts = isCaptainRole(role) ? notificationsLang.dailyReminder : notificationsLang.supporterNotification;
  const action = isCaptainRole(role) ? 'captain:dailyreminder' : 'supporter:reminder';
  return {
    kind: 'remind',
    reminder: { title: texts.title, message: texts.message, data: { action, teamId: login.currentTeam } },
  };
}

export interface ReminderStore {
  getState(): ReminderState;
  dispatch(action: ReturnType<typeof setLastExecuted>): unknown;
}

export interface ReminderRunDeps {
  notifications: LocalNotifications;
  now: () => DateTime;
  errorLog: ErrorLog;
}

/** One run of the background task; it needs no network and reads and writes the store directly. */
export async function runReminders(store: ReminderStore, deps: ReminderRunDeps): Promise<BackgroundRunResult> {
  const now = deps.now();
  const decision = decideReminder(store.getState(), now);
  if (decision.kind === 'none') return 'noData';
  if (decision.kind === 'anchor') {
    store.dispatch(setLastExecuted(decision.lastRun));
    return 'newData';
  }
  const { title, message, data } = decision.reminder;
  try {
    await deps.notifications.setNotificationNow(REMINDER_NOTIFICATION_ID, title, message, data);
  } catch (error) {
    deps.errorLog.error('reminder could not be shown', error);
    return 'failed';
  }
  store.dispatch(setLastExecuted(now.toMillis() / 1000));
  return 'newData';
}
