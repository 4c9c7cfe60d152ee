/*
 * Joins the platform's modules into one `Services` object, with the same config, identity and
 * error log handed to the API client and to push.
 */
import {
  identity,
  appState,
  backButton,
  connectivity,
  keychain,
  notificationService,
  fetchRevalidates,
  createPush,
} from '@/platform';
import { appConfig, createApiClient } from '@/server';
import { createAnalytics } from './analytics';
import { errorLog, type Services } from '@/base';
import { createLocalNotifications } from './reminders/localNotifications';

export function createDefaultServices(): Services {
  return {
    config: appConfig,
    identity,
    keychain,
    api: createApiClient({
      config: appConfig,
      // The arrow calls the method on `identity` whenever a token is asked for, so no token is
      // fixed while the services are built.
      getIdToken: () => identity.getIdToken(),
      errorLog,
      revalidate: !fetchRevalidates,
    }),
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
