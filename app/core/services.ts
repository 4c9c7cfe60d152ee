import type { ApiClient, AppConfig } from '@/server';
import type {
  AppStateEvents,
  Connectivity,
  HardwareBackButton,
  Identity,
  Keychain,
  LocalNotificationService,
  Push,
} from '@/platform';
import type { Analytics } from './analytics';
import type { ErrorLog } from '@/base';
import type { LocalNotifications } from './reminders/localNotifications';

/** What commands reach the outside world through; handed to every command by the store. */
export interface Services {
  config: AppConfig;
  api: ApiClient;
  identity: Identity;
  keychain: Keychain;
  analytics: Analytics;
  errorLog: ErrorLog;
  push: Push;
  /** The platform's notification service: taps and notifications shown inside the app. */
  notifications: LocalNotificationService;
  localNotifications: LocalNotifications;
  appState: AppStateEvents;
  connectivity: Connectivity;
  backButton: HardwareBackButton;
}
