/*
 * Runs one key rotation from the command line: the first argument picks it, the database is opened
 * and migrated, and the rotation runs on it. The database is closed whether that succeeds or
 * throws, and a failure prints its message and exits with status 1.
 */
import { openDatabase } from './db/database';
import { migrate } from './db/migrations';
import { rotateDataKey, rotateServerKey } from './keyring';
import { loadSettings } from './settings';

/** `npm run keys -- rotate-data-key | rotate-server-key`, with the server stopped and the settings it runs with. */
const COMMANDS: Record<
  string,
  (settings: ReturnType<typeof loadSettings>, database: ReturnType<typeof openDatabase>) => Promise<void>
> = {
  'rotate-data-key': (settings, database) => rotateDataKey(settings, database, process.env.NEW_DATA_KEY || undefined),
  'rotate-server-key': rotateServerKey,
};

async function main() {
  const command = COMMANDS[process.argv[2] ?? ''];
  if (!command) throw new Error(`Usage: npm run keys -- ${Object.keys(COMMANDS).join(' | ')}`);
  // Settings and database come after the command is known, so a missing argument only prints the
  // usage.
  const settings = loadSettings();
  const database = openDatabase(settings);
  try {
    await migrate(database);
    await command(settings, database);
    console.log(`${process.argv[2]}: done`);
  } finally {
    await database.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
