/*
 * Keeps the notification ids recorded per address and the time of the last background run in the
 * store, and turns a saved copy of them back into a valid state. Changes go through two plain
 * actions, one that drops an address and one that sets the time. Reading back tolerates wrong
 * kinds field by field, so one bad field does not cost the others.
 */
import { createReducer } from '@reduxjs/toolkit';
import type { AppCommand } from '@/base';

export const NOTIFICATION_REMOVE = 'NOTIFICATION_REMOVE';
export const NOTIFICATION_LASTRUN_UPDATE = 'NOTIFICATION_LASTRUN_UPDATE';

export interface NotificationsState {
  /** The last local-notification id handed out. */
  id: number;
  /** Local-notification ids recorded per e-mail address. */
  notifications: Record<string, number[]>;
  /** Unix seconds of the last background reminder; 0 means never. */
  lastRun: number;
}

export const initialNotificationsState: NotificationsState = { id: 0, notifications: {}, lastRun: 0 };

export type NotificationRemoveAction = {
  type: typeof NOTIFICATION_REMOVE;
  email: string;
};
export type NotificationLastRunUpdateAction = {
  type: typeof NOTIFICATION_LASTRUN_UPDATE;
  lastRun: number;
};

/**
 * Takes seconds, not milliseconds, since the due check subtracts this value from a time in
 * seconds. Fractions are allowed: a shown reminder stores milliseconds divided by 1000.
 */
export const setLastExecuted = (seconds: number): NotificationLastRunUpdateAction => ({
  type: NOTIFICATION_LASTRUN_UPDATE,
  lastRun: seconds,
});

export class NoProfileError extends Error {
  constructor() {
    super('Nobody is signed in');
    this.name = 'NoProfileError';
  }
}

/** Forgets the signed-in account's notification ids; fails when no profile is loaded. */
export const removeAllNotifications = (): AppCommand => async (dispatch, getState) => {
  const email = getState().session.userProfile?.email;
  // Thrown inside an async command, so the caller sees a rejected promise, and nothing has been
  // dispatched by then.
  if (email === undefined) throw new NoProfileError();
  dispatch({ type: NOTIFICATION_REMOVE, email } satisfies NotificationRemoveAction);
};

export const notificationsReducer = createReducer(initialNotificationsState, (builder) => {
  builder
    .addCase(NOTIFICATION_REMOVE, (state, action: NotificationRemoveAction) => {
      // Copies all entries but the named one; an address that has none leaves the same entries as
      // before.
      const { [action.email]: _removed, ...rest } = state.notifications;
      return { ...state, notifications: rest };
    })
    .addCase(NOTIFICATION_LASTRUN_UPDATE, (state, action: NotificationLastRunUpdateAction) => ({
      ...state,
      lastRun: action.lastRun,
    }));
});

const finiteNumber = (value: unknown): number | undefined => {
  // Number('') and Number('  ') are both 0, so blank text is kept away from the conversion;
  // otherwise it would pass for a stored 0. '7' becomes 7, and 'soon' becomes NaN, which the next
  // line turns into undefined.
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
};

/** Reads a stored slice of any earlier shape: fields of the wrong kind keep their initial value. */
export function reviveNotifications(stored: Record<string, unknown>, initial: NotificationsState): NotificationsState {
  const ids: Record<string, number[]> = {};
  const storedIds = stored.notifications;
  if (typeof storedIds === 'object' && storedIds !== null && !Array.isArray(storedIds)) {
    for (const [email, list] of Object.entries(storedIds)) {
      if (!Array.isArray(list)) continue;
      ids[email] = list.map(finiteNumber).filter((id): id is number => id !== undefined && Number.isInteger(id));
    }
  }
  return {
    id: finiteNumber(stored.id) ?? initial.id,
    notifications: ids,
    lastRun: finiteNumber(stored.lastRun) ?? initial.lastRun,
  };
}
