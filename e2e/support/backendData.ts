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
