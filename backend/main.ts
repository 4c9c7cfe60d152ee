import { startServer } from './server';
import { loadSettings } from './settings';

async function main() {
  const server = await startServer(loadSettings());
  let stopping = false;
  // Stops taking connections, lets the requests in flight finish (SHUTDOWN_GRACE_MS), tells relay sockets the
  // server is going away (1001) and exits 0: a deploy or a scale-down loses no acknowledged write.
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    server.app.log.info({ signal }, 'shutting down');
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
