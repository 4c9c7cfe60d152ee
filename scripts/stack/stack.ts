import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startProcess, runToEnd, waitUntilAnswering, type Env, type Service } from './processes';
import { repoRoot, stackSettings, urls, webBuildEnv, type StackSettings } from './settings';
import { makeInstallable } from './installableWeb';
import { serveStatic } from './staticServer';

const bin = (name: string) => path.join(repoRoot, 'node_modules', '.bin', name);
export const expoEnv = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

export type WebMode = 'dev' | 'static' | 'none';

/** The auth emulator, run from a config of its own so its port is a setting and it needs no UI or network. */
export async function startAuthEmulator(settings: StackSettings, quiet = false): Promise<Service> {
  const configDir = mkdtempSync(path.join(tmpdir(), 'velmora-auth-'));
  writeFileSync(
    path.join(configDir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        singleProjectMode: true,
        ui: { enabled: false },
        auth: { host: settings.host, port: settings.authPort },
      },
    }),
  );
  // The CLI is started directly, not through npx, so that SIGINT reaches the emulator itself.
  const emulator = startProcess(
    'auth',
    process.execPath,
    [
      path.join(repoRoot, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js'),
      'emulators:start',
      '--only',
      'auth',
      '--project',
      'demo-velmora',
      '--config',
      path.join(configDir, 'firebase.json'),
    ],
    { cwd: configDir, quiet, stopSignal: 'SIGINT', env: { FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true' } },
  );
  await waitUntilAnswering(`http://${urls(settings).auth}/`, emulator);
  return emulator;
}

/** The auth emulator that answers at `address` (host:port) already, or one started there for the caller to stop. */
export async function ensureAuthEmulator(address: string): Promise<Service[]> {
  const answering = await fetch(`http://${address}/`).then(
    (reply) => reply.ok,
    () => false,
  );
  if (answering) return [];
  const [host, port] = address.split(':');
  return [await startAuthEmulator(stackSettings({ host, authPort: Number(port) }), true)];
}

export async function startBackend(settings: StackSettings, quiet = false, extraEnv: Env = {}): Promise<Service> {
  // The data folder holds the database and the keys: private from the start (the backend makes it so too).
  mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 });
  const web = urls(settings).web;
  const backend = startProcess('api', bin('tsx'), [path.join(repoRoot, 'backend', 'main.ts')], {
    cwd: repoRoot,
    quiet,
    env: {
      HOST: settings.host,
      PORT: String(settings.apiPort),
      DATA_DIR: settings.dataDir,
      VELMORA_AUTH_EMULATOR: urls(settings).auth,
      CORS_ORIGINS: [web, web.replace('127.0.0.1', 'localhost')].join(','),
      APP_URL: web,
      SMTP_URL: urls(settings).smtp,
      ...extraEnv,
    },
  });
  await waitUntilAnswering(`${urls(settings).api}/health`, backend);
  return backend;
}

export async function exportWeb(
  settings: StackSettings,
  extraEnv: Env = {},
  outDir = path.join(repoRoot, 'dist'),
): Promise<string> {
  // Source maps let the chunking journey see which modules each script holds.
  const code = await runToEnd(
    bin('expo'),
    ['export', '--platform', 'web', '--source-maps', '--output-dir', outDir],
    {
      ...expoEnv,
      ...webBuildEnv(settings),
      ...extraEnv,
    },
    repoRoot,
  );
  if (code !== 0) throw new Error(`web export failed with exit code ${code}`);
  await makeInstallable(outDir);
  return outDir;
}

export async function startStaticWeb(settings: StackSettings, outDir: string): Promise<Service> {
  const server = await serveStatic(outDir, settings.host, settings.webPort);
  // The close callback runs only after open connections have ended, so stopping waits for them.
  return { name: 'web', stop: () => new Promise((resolve) => server.close(() => resolve())) };
}

export async function startDevWeb(settings: StackSettings): Promise<Service> {
  const web = startProcess(
    'web',
    bin('expo'),
    ['start', '--web', '--port', String(settings.webPort), '--host', 'localhost'],
    {
      cwd: repoRoot,
      env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', BROWSER: 'none', ...webBuildEnv(settings) },
    },
  );
  await waitUntilAnswering(urls(settings).web, web, 300000);
  return web;
}

export async function stopAll(services: Service[]): Promise<void> {
  // Last started stops first, so the web app and backend go before the emulator. The copy is
  // needed because reverse would reorder the caller's array.
  for (const service of [...services].reverse()) {
    try {
      await service.stop();
    } catch (error) {
      // A failed stop is only logged, so the remaining services still get their turn.
      console.error(`stopping ${service.name} failed`, error);
    }
  }
}
