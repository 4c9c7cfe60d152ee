import { chmodSync, mkdirSync, statSync } from 'node:fs';

/** The data folder holds the database and the keys: only the server's user may look into it, whoever made it. */
export function makeDataFolderPrivate(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  if ((statSync(dir).mode & 0o077) !== 0) chmodSync(dir, 0o700);
}
