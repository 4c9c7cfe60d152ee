import { createReducer } from '@reduxjs/toolkit';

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
}
export type NotificationLastRunUpdateAction = {
  type: typeof NOTIFICATION_LASTRUN_UPDATE;
  lastRun: number;
}

export const setLastExecuted = (seconds: number): NotificationLastRunUpdateAction => ({
  type: NOTIFICATION_LASTRUN_UPDATE,
  lastRun: seconds,
});

export const notificationsReducer = createReducer(initialNotificationsState, (builder) => {
  builder
    .addCase(NOTIFICATION_REMOVE, (state, action: NotificationRemoveAction) => {
      const { [action.email]: _removed, ...rest } = state.notifications;
      return { ...state, notifications: rest };
    })
    .addCase(NOTIFICATION_LASTRUN_UPDATE, (state, action: NotificationLastRunUpdateAction) => ({
      ...state,
      lastRun: action.lastRun,
    }));
});
