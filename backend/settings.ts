import path from 'node:path';
import { getHeapStatistics } from 'node:v8';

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
  /** The API document at /api/openapi.json and its page at /api/docs. */
  apiDocs: boolean;
  /** A port of its own for /metrics, on `metricsHost`; 0 for none. */
  metricsPort: number;
  metricsHost: string;
  /** When set, the public port answers /metrics too, to requests bearing this token. */
  metricsToken: string;
  /** Mean event-loop delay (ms) beyond which requests are refused with 503; 0 turns the check off. */
  maxEventLoopDelayMs: number;
  /** Heap in use (bytes) beyond which requests are refused with 503; 0 turns the check off. */
  maxHeapUsedBytes: number;
  /** What `Retry-After` tells a client refused with 503 (overload, database unreachable). */
  retryAfterSeconds: number;
  /** How long a stopping server lets the requests in flight finish. */
  shutdownGraceMs: number;
  /**
   * Which proxies in front may tell the client's address (`X-Forwarded-For`), as Fastify's `trustProxy` takes it:
   * false, a number of hops, or addresses and CIDR ranges. Rate limits and logs go by that address.
   */
  trustProxy: boolean | number | string;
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

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (raw === undefined || raw === '') return fallback;
  if (['1', 'true', 'on', 'yes'].includes(raw)) return true;
  if (['0', 'false', 'off', 'no'].includes(raw)) return false;
  throw new Error(`${name} must be on or off, got "${env[name]}"`);
}

function proxies(raw: string | undefined): boolean | number | string {
  const value = raw?.trim() ?? '';
  if (value === '' || value === 'off' || value === 'false') return false;
  if (value === 'true') return true;
  return /^\d+$/.test(value) ? Number(value) : value;
}

/** Room for a spike above the limit before the heap runs out. */
const DEFAULT_MAX_HEAP_USED_BYTES = Math.floor(getHeapStatistics().heap_size_limit * 0.9);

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
    apiDocs: flag(env, 'API_DOCS', !production),
    metricsPort: integer(env, 'METRICS_PORT', 0),
    metricsHost: env.METRICS_HOST || '127.0.0.1',
    metricsToken: env.METRICS_TOKEN ?? '',
    maxEventLoopDelayMs: integer(env, 'MAX_EVENT_LOOP_DELAY_MS', 1000),
    maxHeapUsedBytes: integer(env, 'MAX_HEAP_USED_BYTES', DEFAULT_MAX_HEAP_USED_BYTES),
    retryAfterSeconds: integer(env, 'RETRY_AFTER_SECONDS', 5),
    shutdownGraceMs: integer(env, 'SHUTDOWN_GRACE_MS', 10_000),
    trustProxy: proxies(env.TRUST_PROXY),
  };
}
