import { chmodSync, copyFileSync, existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { SQLITE_FILE } from './db/database';
import { loadSettings, type Settings } from './settings';

/**
 * `npm run backup -- <file>` takes a consistent copy of the SQLite database while the backend serves (SQLite's
 * online backup), with the key files beside it: `<file>.server-key.pem` and `<file>.data-key`.
 * `npm run restore -- <file>` puts such a backup into a data folder that holds no database and no keys yet.
 * The data folder is DATA_DIR, else VELMORA_DATA_DIR (the launcher's), else ./.data; the key files are where the
 * backend's settings put them. PostgreSQL is backed up with pg_dump (backend/README.md).
 */

type Env = Record<string, string | undefined>;

/** Where a backup keeps each file beside the database copy. */
export const backupFiles = (file: string) => ({
  database: file,
  serverKey: `${file}.server-key.pem`,
  dataKey: `${file}.data-key`,
});

export function backupSettings(env: Env = process.env): Settings {
  const settings = loadSettings({ ...env, DATA_DIR: env.DATA_DIR || env.VELMORA_DATA_DIR });
  if (settings.databaseUrl) {
    throw new Error('DATABASE_URL is set: back PostgreSQL up with pg_dump and keep the key files (backend/README.md)');
  }
  return settings;
}

function copyPrivately(from: string, to: string): void {
  copyFileSync(from, to);
  chmodSync(to, 0o600);
}

/**
 * Checks a copy, and makes it one file: the live database runs with a write-ahead log, and a copy in that mode
 * would leave log files beside it whenever it is opened.
 */
function checkIntegrity(file: string): void {
  const database = new BetterSqlite3(file, { fileMustExist: true });
  try {
    database.pragma('journal_mode = DELETE');
    const result = database.pragma('integrity_check', { simple: true });
    if (result !== 'ok') throw new Error(`${file} is damaged: ${String(result)}`);
  } finally {
    database.close();
  }
}

/** Copies the live database page by page, letting the backend write meanwhile; the copy is checked before use. */
export async function backUp(settings: Settings, file: string): Promise<string[]> {
  const source = path.join(settings.dataDir, SQLITE_FILE);
  if (!existsSync(source)) throw new Error(`No database at ${source}: is DATA_DIR the backend's data folder?`);
  const target = backupFiles(path.resolve(file));
  const partial = `${target.database}.partial`;
  const database = new BetterSqlite3(source, { fileMustExist: true });
  try {
    database.pragma('busy_timeout = 5000');
    rmSync(partial, { force: true });
    await database.backup(partial);
  } finally {
    database.close();
  }
  chmodSync(partial, 0o600);
  checkIntegrity(partial);
  renameSync(partial, target.database);
  const written = [target.database];
  copyPrivately(settings.serverKeyFile, target.serverKey);
  written.push(target.serverKey);
  // A data key given as DATA_KEY lives wherever the operator keeps that setting, not in the data folder.
  if (!settings.dataKey) {
    copyPrivately(settings.dataKeyFile, target.dataKey);
    written.push(target.dataKey);
  }
  return written;
}

/** Puts a backup into an empty data folder; refuses to overwrite a database or a key that is already there. */
export function restore(settings: Settings, file: string): string[] {
  const source = backupFiles(path.resolve(file));
  const destination = path.join(settings.dataDir, SQLITE_FILE);
  const pairs: [string, string][] = [
    [source.database, destination],
    [source.serverKey, settings.serverKeyFile],
    ...(settings.dataKey ? [] : [[source.dataKey, settings.dataKeyFile] as [string, string]]),
  ];
  for (const [from] of pairs) if (!existsSync(from)) throw new Error(`The backup lacks ${from}`);
  for (const [, to] of pairs) {
    if (existsSync(to)) throw new Error(`${to} exists: restore only into an empty data folder`);
  }
  checkIntegrity(source.database);
  mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 });
  for (const [from, to] of pairs) {
    mkdirSync(path.dirname(to), { recursive: true, mode: 0o700 });
    copyPrivately(from, to);
  }
  return pairs.map(([, to]) => to);
}

async function main(command: string | undefined, file: string | undefined): Promise<void> {
  if ((command !== 'backup' && command !== 'restore') || !file) {
    throw new Error('usage: npm run backup -- <file>   |   npm run restore -- <file>');
  }
  const settings = backupSettings();
  const written = command === 'backup' ? await backUp(settings, file) : restore(settings, file);
  for (const each of written) console.log(each);
}

if (require.main === module) {
  main(process.argv[2], process.argv[3]).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
