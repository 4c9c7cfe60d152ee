import type { ApiClient, AppConfig } from '../server';
import type { Identity, Keychain } from '../platform/interfaces';
import type { Analytics } from './analytics';
import type { ErrorLog } from './errorLog';

/** What commands reach the outside world through; handed to every command by the store. */
export interface Services {
  config: AppConfig;
  api: ApiClient;
  identity: Identity;
  keychain: Keychain;
  analytics: Analytics;
  errorLog: ErrorLog;
}
