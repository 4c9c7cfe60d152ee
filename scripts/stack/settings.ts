import path from 'node:path';
import type { Env } from './processes';

export const repoRoot = path.resolve(__dirname, '..', '..');

const port = (name: string, fallback: number) => Number(process.env[name] ?? fallback);

/** Ports and folders of the local stack; each is a setting with a default. */
export interface StackSettings {
  authPort: number;
  apiPort: number;
  webPort: number;
  /** The local mailbox: where the backend and the link relay deliver, and its inbox with REST API. */
  mailSmtpPort: number;
  mailWebPort: number;
  dataDir: string;
  host: string;
}

export function stackSettings(overrides: Partial<StackSettings> = {}): StackSettings {
  return {
    host: process.env.VELMORA_HOST ?? '127.0.0.1',
    authPort: port('VELMORA_AUTH_PORT', 9099),
    apiPort: port('VELMORA_API_PORT', 8080),
    webPort: port('VELMORA_WEB_PORT', 8081),
    mailSmtpPort: port('VELMORA_MAIL_SMTP_PORT', 1025),
    mailWebPort: port('VELMORA_MAIL_WEB_PORT', 1080),
    dataDir: process.env.VELMORA_DATA_DIR ?? path.join(repoRoot, '.data'),
    ...overrides,
  };
}

export const urls = (settings: StackSettings) => ({
  auth: `${settings.host}:${settings.authPort}`,
  api: `http://${settings.host}:${settings.apiPort}`,
  web: `http://${settings.host}:${settings.webPort}`,
  smtp: `smtp://${settings.host}:${settings.mailSmtpPort}`,
  inbox: `http://${settings.host}:${settings.mailWebPort}`,
});

/** What the web build needs to reach this stack; Expo inlines EXPO_PUBLIC_* at build time. */
export const webBuildEnv = (settings: StackSettings): Env => ({
  EXPO_PUBLIC_API_BASE: urls(settings).api,
  EXPO_PUBLIC_AUTH_EMULATOR_HOST: urls(settings).auth,
});
