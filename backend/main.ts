/*
 * Starts the server with the loaded settings and closes it on SIGINT or SIGTERM before exiting; a
 * failed start exits with code 1.
 */
import { startServer } from './server';
import { loadSettings } from './settings';

async function main() {
  const server = await startServer(loadSettings());
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
