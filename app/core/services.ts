/*
 * Adds the fields of these slices and services to the `RootState` and `Services` interfaces of
 * `@/base` by declaration merging. It is types alone; nothing is created at run time.
 */
import type { Analytics } from './analytics';
import type { ConnectionState } from './connection/connectionSlice';
import type { NavigatorState } from './navigation/navSlices';
import type { LocalNotifications } from './reminders/localNotifications';
import type { NotificationsState } from './reminders/notificationsSlice';

declare module '@/base' {
  interface RootState {
    nav: NavigatorState;
    navCore: NavigatorState;
    connection: ConnectionState;
    notifications: NotificationsState;
  }

  interface Services {
    analytics: Analytics;
    localNotifications: LocalNotifications;
  }
}
