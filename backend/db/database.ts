import { mkdirSync } from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import type { Schema } from './schema';

export type Dialect = 'sqlite' | 'postgres';

export type Database = {
  db: Kysely<Schema>;
  dialect: Dialect;
  /** Postgres only: a fresh connection outside the pool (for LISTEN). */
  connect?: () => Promise<pg.Client>;
  close(): Promise<void>;
};

export type DatabaseOptions = { databaseUrl: string; dataDir: string };

export const SQLITE_FILE = 'velmora.sqlite';

function openSqlite(dataDir: string): Database {
  mkdirSync(dataDir, { recursive: true });
  const connection = new BetterSqlite3(path.join(dataDir, SQLITE_FILE));
  connection.pragma('journal_mode = WAL');
  connection.pragma('foreign_keys = ON');
  connection.pragma('busy_timeout = 5000');
  const db = new Kysely<Schema>({ dialect: new SqliteDialect({ database: connection }) });
  return { db, dialect: 'sqlite', close: () => db.destroy() };
}

function openPostgres(databaseUrl: string): Database {
  const clientConfig: pg.ClientConfig = { connectionString: databaseUrl };
  const pool = new pg.Pool({ ...clientConfig, max: 10 });
  const db = new Kysely<Schema>({ dialect: new PostgresDialect({ pool }) });
  return {
    db,
    dialect: 'postgres',
    connect: async () => {
      const client = new pg.Client(clientConfig);
      await client.connect();
      return client;
    },
    close: () => db.destroy(),
  };
}

export function openDatabase({ databaseUrl, dataDir }: DatabaseOptions): Database {
  return databaseUrl ? openPostgres(databaseUrl) : openSqlite(dataDir);
}
