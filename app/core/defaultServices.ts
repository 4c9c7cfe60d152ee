import { identity } from '../platform/identity';
import { appState } from '../platform/appState';
import { backButton } from '../platform/backButton';
import { connectivity } from '../platform/connectivity';
import { keychain } from '../platform/keychain';
import { notificationService } from '../platform/notifications';
import { fetchRevalidates } from '../platform/httpRevalidation';
import { createPush } from '../platform/push';
import { appConfig, createApiClient } from '../server';
import { createAnalytics } from './analytics';
import { errorLog } from './errorLog';
import { createLocalNotifications } from './reminders/localNotifications';
import type { Services } from './services';

export function createDefaultServices(): Services {
  return {
    config: appConfig,
    identity,
    keychain,
    api: createApiClient({ config: appConfig, getIdToken: () => identity.getIdToken(), errorLog, revalidate: !fetchRevalidates }),
    analytics: createAnalytics(),
    errorLog,
    push: createPush({ apiBase: appConfig.apiBase, getIdToken: () => identity.getIdToken(), log: errorLog.error }),
    notifications: notificationService,
    localNotifications: createLocalNotifications(notificationService),
    appState,
    connectivity,
    backButton,
  };
}
