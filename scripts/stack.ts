/*
 * Brings up the local stack one service after another and keeps it running until a signal or a
 * failed start takes it down. Each service joins one shared list once it has started, and both
 * ways out hand that list to stopAll. The web app comes last, after the backend it calls.
 */
import { stackSettings, urls } from './stack/settings';
import { relayEmulatorMails, startMailbox } from './stack/mailbox';
import { exportWeb, startAuthEmulator, startBackend, startDevWeb, startStaticWeb, stopAll } from './stack/stack';
import type { Service } from './stack/processes';

/** `npm start`: auth emulator, backend and web app on this machine until Ctrl-C. `--static` serves the web export. */
async function main() {
  const useStatic = process.argv.includes('--static');
  // Without VELMORA_WEB_PORT the static export is served on 8082, while the dev server takes 8081.
  const settings = stackSettings(useStatic ? { webPort: Number(process.env.VELMORA_WEB_PORT ?? 8082) } : {});
  const services: Service[] = [];
  let stopping = false;
  const stop = async (code: number) => {
    // A second Ctrl-C, or a signal while a failed start is being cleaned up, ends here, so the
    // first exit code stands.
    if (stopping) return;
    stopping = true;
    console.log('\nStopping the local stack…');
    await stopAll(services);
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  try {
    services.push(await startAuthEmulator(settings));
    console.log(`Auth emulator answering at http://${urls(settings).auth}`);
    services.push(await startMailbox(settings, true));
    services.push(relayEmulatorMails(settings));
    console.log(`Mailbox: SMTP at ${urls(settings).smtp}, inbox at ${urls(settings).inbox}`);
    services.push(await startBackend(settings));
    console.log(`Backend answering at ${urls(settings).api}`);
    services.push(useStatic ? await startStaticWeb(settings, await exportWeb(settings)) : await startDevWeb(settings));
    console.log(`\nVelmora is running: open ${urls(settings).web}\nPress Ctrl-C to stop.\n`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    await stop(1);
  }
}

void main();
