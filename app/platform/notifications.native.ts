/*
 * Shows, schedules and cancels the phone's local notifications through expo-notifications and
 * reports taps on them. Both show and schedule first wait for a shared one-time preparation, then
 * hand over the same content with a different trigger. The notification's id, as a string, is the
 * key by which cancel later finds it. Taps come back as the userInfo record that was stored as the
 * content's data.
 */
import * as Notifications from 'expo-notifications';
import { AndroidImportance, AndroidNotificationVisibility } from 'expo-notifications';
import { Platform } from 'react-native';
import type { LocalNotification, LocalNotificationService } from './interfaces';

const CHANNEL_ID = 'reminders';

let handlerSet = false;

/** Notifications of this app also show while it is in the foreground. */
function showInForeground() {
  if (handlerSet) return;
  handlerSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}

let prepared: Promise<void> | undefined;

/** One channel for every local notification, with the notification's vibration and visibility; permission asked once. */
function prepare(notification: LocalNotification): Promise<void> {
  showInForeground();
  // The promise is stored before its first await, so calls that overlap share one channel set-up
  // and one permission request; the channel takes its vibration from the notification that came
  // first.
  prepared ??= (async () => {
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
        name: 'Reminders',
        importance: AndroidImportance.HIGH,
        vibrationPattern: [0, notification.vibration],
        enableVibrate: notification.vibrate,
        lockscreenVisibility: AndroidNotificationVisibility.PRIVATE,
        sound: null,
      });
    }
    const { granted } = await Notifications.getPermissionsAsync();
    if (!granted) await Notifications.requestPermissionsAsync();
  })();
  return prepared;
}

/**
 * A vibration of 300 becomes [0, 300]: no wait, then 300 ms of buzzing.
 */
const content = (notification: LocalNotification): Notifications.NotificationContentInput => ({
  title: notification.title,
  body: notification.message,
  data: notification.userInfo,
  sound: notification.playSound ? notification.soundName : false,
  priority: Notifications.AndroidNotificationPriority.HIGH,
  vibrate: notification.vibrate ? [0, notification.vibration] : undefined,
  autoDismiss: notification.autoCancel,
  sticky: notification.ongoing,
});

const dataOf = (response: Notifications.NotificationResponse) =>
  response.notification.request.content.data as Record<string, unknown>;

export const notificationService: LocalNotificationService = {
  async show(notification) {
    await prepare(notification);
    // A null trigger delivers at once; on Android the trigger names only the channel, which also
    // delivers at once.
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: content(notification),
      trigger: Platform.OS === 'android' ? { channelId: CHANNEL_ID } : null,
    });
  },
  async schedule(notification) {
    await prepare(notification);
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: content(notification),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: notification.date,
        channelId: CHANNEL_ID,
      },
    });
  },
  async cancel(id) {
    // The id may be still pending or already on display, so both are cleared.
    await Notifications.cancelScheduledNotificationAsync(String(id));
    await Notifications.dismissNotificationAsync(String(id));
  },
  async getInitialTap() {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response) return null;
    // Cleared once read, so a later call does not report the same tap again.
    await Notifications.clearLastNotificationResponseAsync();
    return dataOf(response);
  },
  onTap(listener) {
    // Set here too, so foreground display does not depend on a notification having been shown or
    // scheduled first.
    showInForeground();
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(dataOf(response)),
    );
    return () => subscription.remove();
  },
  onInAppNotification: () => () => undefined,
};
