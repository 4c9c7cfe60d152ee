/*
 * Shows the notification that the platform's service hands over and takes it away again when the
 * service reports null. The component never clears its own state: the timer, the close button and
 * a tap all call functions carried by the notification, and the banner disappears once the
 * listener hears of it.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';
import { Theme, themedStyles } from '@/kit';
import type { InAppNotification, Unsubscribe } from '@/platform';
import { useAppDispatch, type AppInstantCommand } from '@/base';

/**
 * A command rather than a direct call, because the notification service is reachable only through
 * the command's third argument.
 */
const watchInAppNotifications =
  (listener: (notification: InAppNotification | null) => void): AppInstantCommand<Unsubscribe> =>
  (_dispatch, _getState, { notifications }) =>
    notifications.onInAppNotification(listener);

/** As long as a phone shows a notification at the top before it goes to the tray. */
const SHOWN_FOR_MS = 10_000;

/** Where the platform cannot show a notification itself, it shows here at the top; a tap opens it like a notification's. */
export function InAppNotificationBanner() {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const { t } = useTranslation('common');
  const [notification, setNotification] = useState<InAppNotification | null>(null);
  // Dispatching returns the unsubscribe function, which React then runs as the effect's cleanup on
  // unmount.
  useEffect(() => dispatch(watchInAppNotifications(setNotification)), [dispatch]);
  useEffect(() => {
    if (!notification) return undefined;
    const timer = setTimeout(notification.dismiss, SHOWN_FOR_MS);
    // When a second notification replaces the first, this stops the old timer, so the newcomer
    // gets its full ten seconds.
    return () => clearTimeout(timer);
  }, [notification]);
  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (!notification) return null;
  return (
    <View style={styles.banner} accessibilityRole="alert" testID="in-app-notification">
      <Pressable style={styles.body} onPress={notification.open} accessibilityRole="button">
        <Text style={styles.title}>{notification.title}</Text>
        <Text style={styles.message}>{notification.message}</Text>
      </Pressable>
      <Pressable
        onPress={notification.dismiss}
        accessibilityRole="button"
        accessibilityLabel={t('a11y.close')}
        style={styles.close}
      >
        <Text style={styles.closeMark}>×</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((color) => ({
  banner: {
    position: 'absolute',
    top: Theme.constant.space.base,
    left: Theme.constant.space.base,
    right: Theme.constant.space.base,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.white,
    borderRadius: Theme.constant.space.base,
    ...Theme.common.shadow,
  },
  body: { flex: 1, padding: Theme.constant.space.large },
  title: { ...Theme.font.baseBold, color: color.headline },
  message: { ...Theme.font.small, color: color.bodyText },
  close: { padding: Theme.constant.space.large },
  closeMark: { ...Theme.font.large, color: color.bodyText },
}));
