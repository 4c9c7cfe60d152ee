import path from 'node:path';

/** Everything the server reads from its environment. Each field has a default that fits the local stack. */
export type Settings = {
  port: number;
  host: string;
  dataDir: string;
  /** PostgreSQL connection string; SQLite in `dataDir` when empty. */
  databaseUrl: string;
  /** host:port of the auth emulator. Emulator tokens are unsigned, so this is refused in production. */
  authEmulator: string;
  firebaseProjectId: string;
  corsOrigins: string[];
  /** PEM file of the server's RSA key pair, created at first start. */
  serverKeyFile: string;
  /** File holding the base64 AES-256 key that seals goal texts at rest, created at first start. */
  dataKeyFile: string;
  /** The same key given directly (base64); takes precedence over the file. */
  dataKey: string;
  /** smtp(s):// URL of the mail relay; invitation mails go to the outbox table when empty. */
  smtpUrl: string;
  mailFrom: string;
  /** Service-account JSON file for Firebase Cloud Messaging; the built-in push relay is used when empty. */
  fcmCredentialsFile: string;
  /** Where invitation mails point people to. */
  appUrl: string;
  production: boolean;
  logLevel: string;
  /** Requests per minute and client on write routes and on `login`. */
  writeRateLimit: number;
  loginRateLimit: number;
};

type Env = Record<string, string | undefined>;

const DEFAULT_CORS_ORIGINS = 'http://localhost:8081,http://127.0.0.1:8081,http://localhost:8082,http://127.0.0.1:8082';

function integer(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number, got "${raw}"`);
  return value;
}

export function loadSettings(env: Env = process.env): Settings {
  const dataDir = path.resolve(env.DATA_DIR || '.data');
  const production = env.NODE_ENV === 'production';
  const authEmulator = env.VELMORA_AUTH_EMULATOR ?? '';
  if (production && authEmulator) {
    throw new Error('VELMORA_AUTH_EMULATOR is set while NODE_ENV=production: emulator tokens carry no signature');
  }
  return {
    port: integer(env, 'PORT', 8080),
    host: env.HOST || '127.0.0.1',
    dataDir,
    databaseUrl: env.DATABASE_URL ?? '',
    authEmulator,
    firebaseProjectId: env.FIREBASE_PROJECT_ID || 'demo-velmora',
    corsOrigins: (env.CORS_ORIGINS || DEFAULT_CORS_ORIGINS)
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    serverKeyFile: env.SERVER_KEY_FILE || path.join(dataDir, 'server-key.pem'),
    dataKeyFile: env.DATA_KEY_FILE || path.join(dataDir, 'data-key'),
    dataKey: env.DATA_KEY ?? '',
    smtpUrl: env.SMTP_URL ?? '',
    mailFrom: env.MAIL_FROM || 'Velmora <no-reply@velmora.app>',
    fcmCredentialsFile: env.FCM_CREDENTIALS_FILE ?? '',
    appUrl: env.APP_URL || 'http://localhost:8081',
    production,
    logLevel: env.LOG_LEVEL || 'info',
    writeRateLimit: integer(env, 'WRITE_RATE_LIMIT', 300),
    loginRateLimit: integer(env, 'LOGIN_RATE_LIMIT', 60),
  };
}
