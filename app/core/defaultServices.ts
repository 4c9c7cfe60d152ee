import { identity } from '../platform/identity';
import { keychain } from '../platform/keychain';
import { appConfig, createApiClient } from '../server';
import { createAnalytics } from './analytics';
import { errorLog } from './errorLog';
import type { Services } from './services';

export function createDefaultServices(): Services {
  return {
    config: appConfig,
    identity,
    keychain,
    api: createApiClient({ config: appConfig, getIdToken: () => identity.getIdToken(), errorLog }),
    analytics: createAnalytics(),
    errorLog,
  };
}
