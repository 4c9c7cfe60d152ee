import Database from 'better-sqlite3';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** The backend's data folder: the one `npm test` gives it, else the local stack's default. */
const dataDir = process.env.VELMORA_DATA_DIR ?? path.resolve(__dirname, '..', '..', '.data');
const databaseFiles = ['velmora.sqlite', 'velmora.sqlite-wal'].map((name) => path.join(dataDir, name));

/** Which of the texts appear anywhere in the backend's SQLite files, in UTF-8 as written. */
export function textsStoredInClear(texts: readonly string[]): string[] {
  const files = databaseFiles.filter((file) => existsSync(file));
  if (files.length === 0) throw new Error(`no backend database in ${dataDir}; set VELMORA_DATA_DIR`);
  const contents = files.map((file) => readFileSync(file));
  return texts.filter((text) => contents.some((bytes) => bytes.includes(Buffer.from(text, 'utf8'))));
}

/**
 * Moves the check-ins logged since `since` back by whole days, as if they had been logged then: the backend dates a
 * check-in itself, and a journey over several days cannot wait for them.
 */
export function backdateCheckIns(since: Date, days: number): void {
  const db = new Database(path.join(dataDir, 'velmora.sqlite'), { fileMustExist: true });
  try {
    const rows = db.prepare('SELECT id, created_at FROM checkins WHERE created_at >= ?').all(since.toISOString()) as {
      id: string;
      created_at: string;
    }[];
    const move = db.prepare('UPDATE checkins SET created_at = ? WHERE id = ?');
    for (const row of rows) {
      move.run(new Date(Date.parse(row.created_at) - days * 86_400_000).toISOString(), row.id);
    }
  } finally {
    db.close();
  }
}
