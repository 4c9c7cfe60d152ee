import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { openDatabase, type Database } from './db/database';
import { outboxMails, type OutboxMail } from './db/outbox';
import { startServer, type RunningServer, type ServerParts } from './server';
import { loadSettings, type Settings } from './settings';

export type TestBackend = {
  /** Origin of the server, e.g. http://127.0.0.1:41234; routes are under `${url}/api/`. */
  url: string;
  close(): Promise<void>;
};

export type TestBackendOptions = {
  /** Run against the same database as this backend (two instances behind one load balancer). */
  shareDatabaseWith?: TestBackend;
  /** Settings to override, e.g. rate limits. */
  settings?: Partial<Settings>;
  /** Receives the server's log lines (set `settings.logLevel` to see more than nothing). */
  logStream?: { write(line: string): void };
  /** Hears of every route the server adds. */
  onRoute?: ServerParts['onRoute'];
  /** How long an account's standing at the identity provider is trusted (a minute in service). */
  accountRecheckMs?: number;
};

type Internals = { server: RunningServer; database: Database; dataDir: string; databaseUrl: string };
const internals = new WeakMap<TestBackend, Internals>();

// Making an RSA-3072 pair takes up to a second; one per test process is plenty.
let serverKeyPem: string | undefined;
function testServerKeyPem(): string {
  serverKeyPem ??= generateKeyPairSync('rsa', { modulusLength: 3072 })
    .privateKey.export({ type: 'pkcs8', format: 'pem' })
    .toString();
  return serverKeyPem;
}

async function onMaintenanceDatabase<T>(databaseUrl: string, work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** A fresh database beside the one in `databaseUrl`; its URL. */
async function createTestDatabase(databaseUrl: string): Promise<string> {
  const name = `velmora_test_${randomBytes(6).toString('hex')}`;
  await onMaintenanceDatabase(databaseUrl, (client) => client.query(`create database ${name}`));
  const url = new URL(databaseUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

async function dropTestDatabase(maintenanceUrl: string, testUrl: string): Promise<void> {
  const name = new URL(testUrl).pathname.slice(1);
  await onMaintenanceDatabase(maintenanceUrl, (client) => client.query(`drop database if exists ${name} with (force)`));
}

/**
 * A real backend on a random port of 127.0.0.1 with a fresh database (a temporary SQLite file, or a fresh database
 * beside the PostgreSQL database in DATABASE_URL), accepting tokens of the auth emulator (VELMORA_AUTH_EMULATOR,
 * default 127.0.0.1:9099).
 */
export async function startTestBackend(options: TestBackendOptions = {}): Promise<TestBackend> {
  const shared = options.shareDatabaseWith && internals.get(options.shareDatabaseWith);
  const dataDir = shared?.dataDir ?? mkdtempSync(path.join(os.tmpdir(), 'velmora-backend-'));
  if (!shared) writeFileSync(path.join(dataDir, 'server-key.pem'), testServerKeyPem(), { mode: 0o600 });
  const settings: Settings = {
    ...loadSettings({
      DATA_DIR: dataDir,
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE_URL: process.env.DATABASE_URL ?? '',
      VELMORA_AUTH_EMULATOR: process.env.VELMORA_AUTH_EMULATOR || '127.0.0.1:9099',
      LOG_LEVEL: process.env.VELMORA_TEST_LOG_LEVEL || 'silent',
      WRITE_RATE_LIMIT: '100000',
      LOGIN_RATE_LIMIT: '100000',
      // Test code shares the backend's event loop and heap (key pairs are made in it), so overload is off unless a
      // test asks for it.
      MAX_EVENT_LOOP_DELAY_MS: '0',
      MAX_HEAP_USED_BYTES: '0',
    }),
    ...options.settings,
  };
  const maintenanceUrl = settings.databaseUrl;
  const databaseUrl = shared ? shared.databaseUrl : maintenanceUrl ? await createTestDatabase(maintenanceUrl) : '';
  // Each instance has its own connections, as separate processes would.
  const database = openDatabase({ databaseUrl, dataDir });
  const server = await startServer(
    { ...settings, databaseUrl },
    {
      database,
      logStream: options.logStream,
      onRoute: options.onRoute,
      ...(options.accountRecheckMs ? { tokenCache: { recheckMs: options.accountRecheckMs } } : {}),
    },
  );
  let closed = false;
  const backend: TestBackend = {
    url: server.url,
    async close() {
      if (closed) return;
      closed = true;
      await server.close();
      await database.close();
      // The first instance owns the data; close instances that share it before it.
      if (shared) return;
      if (databaseUrl) await dropTestDatabase(maintenanceUrl, databaseUrl);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  internals.set(backend, { server, database, dataDir, databaseUrl });
  return backend;
}

export type { OutboxMail } from './db/outbox';

/** Mails the backend has written to its outbox, oldest first; only those to `recipient` (any letter case) when given. */
export async function readOutbox(backend: TestBackend, recipient?: string): Promise<OutboxMail[]> {
  return outboxMails(internalsOf(backend).database.db, recipient);
}

/** The backend's own database, for tests that look at what is stored. */
export function backendDatabase(backend: TestBackend): Database {
  return internalsOf(backend).database;
}

/** The backend's data folder (its SQLite files and keys). */
export function backendDataDir(backend: TestBackend): string {
  return internalsOf(backend).dataDir;
}

function internalsOf(backend: TestBackend): Internals {
  const found = internals.get(backend);
  if (!found) throw new Error('Not a backend started by startTestBackend');
  return found;
}

/**
 * An empty database of the dialect the suite runs on (a temporary SQLite file, or a fresh database beside the one
 * in DATABASE_URL), not migrated; `drop` closes and removes it.
 */
export async function freshDatabase(): Promise<{ database: Database; drop(): Promise<void> }> {
  const maintenanceUrl = process.env.DATABASE_URL ?? '';
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'velmora-empty-'));
  const databaseUrl = maintenanceUrl ? await createTestDatabase(maintenanceUrl) : '';
  const database = openDatabase({ databaseUrl, dataDir });
  return {
    database,
    async drop() {
      await database.close();
      if (databaseUrl) await dropTestDatabase(maintenanceUrl, databaseUrl);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
