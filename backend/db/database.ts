import { chmodSync, closeSync, existsSync, openSync } from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, PostgresDialect, sql, SqliteDialect, type SqliteDatabase } from 'kysely';
import pg from 'pg';
import { makeDataFolderPrivate } from '../dataFolder';
import type { Schema } from './schema';

export type Dialect = 'sqlite' | 'postgres';

export type Database = {
  db: Kysely<Schema>;
  dialect: Dialect;
  /** Postgres only: a fresh connection outside the pool (for LISTEN). */
  connect?: () => Promise<pg.Client>;
  /**
   * After a deletion: leaves no copy of deleted rows in the database's files (SQLite moves its write-ahead log into
   * the zeroed database file and empties the log). PostgreSQL keeps dead rows until VACUUM (see backend/README.md).
   */
  eraseFreedSpace(): Promise<void>;
  close(): Promise<void>;
};

export type DatabaseOptions = { databaseUrl: string; dataDir: string };

export const SQLITE_FILE = 'velmora.sqlite';

/** Statements kept at most; the texts of a running server are far fewer (lists of ids vary in length only). */
const MAX_PREPARED_STATEMENTS = 512;

/** Kysely prepares each query anew, and the same few texts come back on every request: keep their statements. */
function reusingStatements(connection: BetterSqlite3.Database): SqliteDatabase {
  const statements = new Map<string, BetterSqlite3.Statement>();
  return {
    close: () => connection.close(),
    get inTransaction() {
      return connection.inTransaction;
    },
    prepare(text) {
      const known = statements.get(text);
      statements.delete(text);
      const statement = known ?? connection.prepare(text);
      statements.set(text, statement);
      if (statements.size > MAX_PREPARED_STATEMENTS) statements.delete(statements.keys().next().value as string);
      return statement;
    },
  };
}

/** The database file and its companions hold people's data: only the server's user may read them. */
function makePrivate(file: string): void {
  closeSync(openSync(file, 'a', 0o600));
  for (const companion of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(companion)) chmodSync(companion, 0o600);
}

function openSqlite(dataDir: string): Database {
  makeDataFolderPrivate(dataDir);
  const file = path.join(dataDir, SQLITE_FILE);
  // SQLite gives the write-ahead log and shared-memory files the mode of the database file.
  makePrivate(file);
  const connection = new BetterSqlite3(file);
  connection.pragma('journal_mode = WAL');
  connection.pragma('foreign_keys = ON');
  connection.pragma('busy_timeout = 5000');
  // Deleted rows are overwritten with zeros, not just unlinked.
  connection.pragma('secure_delete = ON');
  const db = new Kysely<Schema>({ dialect: new SqliteDialect({ database: reusingStatements(connection) }) });
  return {
    db,
    dialect: 'sqlite',
    // Through Kysely, so that it waits for a transaction of another request to end.
    eraseFreedSpace: async () => {
      await sql`pragma wal_checkpoint(TRUNCATE)`.execute(db);
    },
    close: () => db.destroy(),
  };
}

const CONNECT_TIMEOUT_MS = 3000;

function openPostgres(databaseUrl: string): Database {
  const clientConfig: pg.ClientConfig = { connectionString: databaseUrl };
  // A database that does not answer fails requests quickly (503) instead of holding them until it returns.
  const pool = new pg.Pool({ ...clientConfig, max: 10, connectionTimeoutMillis: CONNECT_TIMEOUT_MS });
  // An idle connection that the server ends (a restart, an administrator) is dropped from the pool and the next
  // query opens a fresh one; unheard, its error would end the process.
  pool.on('error', () => undefined);
  // The same for a connection lent to a request and between two of its queries (in a transaction): the request
  // fails with the next query, and the pool drops the connection when it comes back.
  pool.on('connect', (client) => client.on('error', () => undefined));
  const db = new Kysely<Schema>({ dialect: new PostgresDialect({ pool }) });
  return {
    db,
    dialect: 'postgres',
    eraseFreedSpace: async () => undefined,
    connect: async () => {
      const client = new pg.Client(clientConfig);
      await client.connect();
      return client;
    },
    close: () => db.destroy(),
  };
}

/** Errors that say the database cannot be reached or is not taking work now, rather than that a query is wrong. */
const UNAVAILABLE_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'EHOSTUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  // PostgreSQL: shutting down or starting up, crashed, too many connections.
  '57P01',
  '57P02',
  '57P03',
  '53300',
  'SQLITE_BUSY',
]);

/** Whether a failure is the database's absence, which passes when it is back, not a fault of the request. */
export function isDatabaseUnavailable(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && (UNAVAILABLE_CODES.has(code) || code.startsWith('08'))) return true;
  // What `pg` says of a connection that ended under it (the query, or the rollback after it), or that could not be
  // had in time.
  return (
    typeof message === 'string' &&
    /^Connection terminated|is not queryable|timeout exceeded when trying to connect/.test(message)
  );
}

export function openDatabase({ databaseUrl, dataDir }: DatabaseOptions): Database {
  return databaseUrl ? openPostgres(databaseUrl) : openSqlite(dataDir);
}
