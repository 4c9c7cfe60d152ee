/*
 * Runs the project's checks one after another as child processes and turns their outcomes into one
 * exit code. Two module-level records carry the result: a list of failure messages and a tally of
 * test counts, which the step and Jest helpers fill and main reads at the end. The auth emulator
 * starts before any check because the suites receive its address through their environment, and
 * the journeys also need the export, mailbox, backend and web server started ahead of them. A
 * command that exits with an error is recorded and the run goes on, while a thrown error skips the
 * remaining work; either way the started services are stopped before the summary is printed.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runToEnd, type Env, type Service } from './stack/processes';
import { repoRoot, stackSettings, urls } from './stack/settings';
import { relayEmulatorMails, startMailbox } from './stack/mailbox';
import { ensureAuthEmulator, expoEnv, exportWeb, startBackend, startStaticWeb, stopAll } from './stack/stack';

/**
 * `npm test`: import direction, lint, type check, the phone bundles, unit and backend suites against the auth emulator
 * (and PostgreSQL when VELMORA_TEST_POSTGRES_URL is set), then the browser journeys against the local stack on the
 * static export.
 * `--skip-e2e` and `--only-e2e` narrow it down while developing.
 */
const bin = (name: string) => path.join(repoRoot, 'node_modules', '.bin', name);
const skipE2e = process.argv.includes('--skip-e2e');
const onlyE2e = process.argv.includes('--only-e2e');
/** Words after the flags narrow the browser journeys to the files they name (`npm test -- --only-e2e team`). */
const journeyFilter = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));

interface Tally {
  passed: number;
  failed: number;
  skipped: number;
}
const tally: Tally = { passed: 0, failed: 0, skipped: 0 };
const failures: string[] = [];

/**
 * Relies on execFileSync throwing when the command exits with a non-zero code, which is how
 * `which` reports an unknown name.
 */
function hasCommand(name: string): boolean {
  try {
    execFileSync('which', [name], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

async function ensureChromium() {
  if (process.env.CHROMIUM_PATH || hasCommand('chromium') || hasCommand('chromium-browser')) return;
  // Installing through apt-get needs root. Where getuid does not exist the comparison also fails,
  // so the user gets this message instead of an install attempt.
  if (process.getuid?.() !== 0) throw new Error('chromium is not on PATH; install it or set CHROMIUM_PATH');
  console.log('Installing Debian chromium for the browser journeys…');
  if (
    (await runToEnd('apt-get', ['update'])) !== 0 ||
    (await runToEnd('apt-get', ['install', '-y', 'chromium'])) !== 0
  ) {
    throw new Error('installing chromium failed');
  }
}

/**
 * Records a non-zero exit as a message such as "lint (exit 1)" and returns the code without
 * throwing, so later steps still run.
 */
async function step(name: string, command: string, args: string[], env: Env = {}) {
  console.log(`\n=== ${name}`);
  const code = await runToEnd(command, args, env, repoRoot);
  if (code !== 0) failures.push(`${name} (exit ${code})`);
  return code;
}

async function jest(name: string, args: string[], env: Env) {
  // A fresh directory for each run means the counts read below cannot come from an earlier run.
  const resultsDir = mkdtempSync(path.join(tmpdir(), 'velmora-jest-'));
  const outputFile = path.join(resultsDir, 'results.json');
  await step(name, bin('jest'), [...args, '--json', `--outputFile=${outputFile}`], env);
  try {
    const results = JSON.parse(readFileSync(outputFile, 'utf8')) as {
      numPassedTests: number;
      numFailedTests: number;
      numPendingTests: number;
      numRuntimeErrorTestSuites: number;
    };
    tally.passed += results.numPassedTests;
    // A suite that breaks while loading reports no failed tests of its own, so it is added as one
    // failure: 3 failed tests and 1 broken suite count as 4.
    tally.failed += results.numFailedTests + results.numRuntimeErrorTestSuites;
    tally.skipped += results.numPendingTests;
  } catch {
    // A missing or unreadable results file, as after a crash of Jest, counts as one failure even
    // if the exit code was 0.
    tally.failed += 1;
  }
  rmSync(resultsDir, { recursive: true, force: true });
}

async function main() {
  // Each service is added once it has started, so when a later start throws, the finally block can
  // still stop the earlier ones.
  const services: Service[] = [];
  const stopEverything = async () => {
    await stopAll(services);
    // Emptying the list once all have stopped leaves nothing for a later call to stop again.
    services.length = 0;
  };
  process.on('SIGINT', () => void stopEverything().then(() => process.exit(130)));

  try {
    const settings = stackSettings({
      apiPort: Number(process.env.VELMORA_TEST_API_PORT ?? 8090),
      webPort: Number(process.env.VELMORA_TEST_WEB_PORT ?? 8092),
      mailSmtpPort: Number(process.env.VELMORA_MAIL_SMTP_PORT ?? 8093),
      mailWebPort: Number(process.env.VELMORA_MAIL_WEB_PORT ?? 8094),
      dataDir: mkdtempSync(path.join(tmpdir(), 'velmora-data-')),
    });
    const auth = urls(settings).auth;
    services.push(...(await ensureAuthEmulator(auth)));
    const testEnv = {
      VELMORA_AUTH_EMULATOR: auth,
      EXPO_PUBLIC_AUTH_EMULATOR_HOST: auth,
      FIREBASE_AUTH_EMULATOR_HOST: auth,
    };

    if (!onlyE2e) {
      await step('import direction', bin('tsx'), ['scripts/checkLayers.ts']);
      await step('lint', bin('eslint'), ['.', '--max-warnings', '0']);
      await step('format', bin('prettier'), ['--check', '.']);
      await step('type check', bin('tsc'), ['--noEmit', '-p', '.']);
      // Phone builds bundle the .native files the web build never reads; this is where a break in them shows.
      const bundlesDir = mkdtempSync(path.join(tmpdir(), 'velmora-phone-bundles-'));
      await step(
        'phone bundles (Android, iOS)',
        bin('expo'),
        ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', bundlesDir],
        expoEnv,
      );
      // The bundles are thrown away whether or not the export succeeded; its exit code is the
      // result that counts.
      rmSync(bundlesDir, { recursive: true, force: true });
      // Half the cores: every worker talks to the one auth emulator, which drops connections when flooded.
      await jest('app and backend suites (SQLite)', ['--forceExit', '--maxWorkers=50%'], testEnv);
      const postgres = process.env.VELMORA_TEST_POSTGRES_URL;
      if (postgres) {
        await jest('backend suite (PostgreSQL)', ['--selectProjects', 'backend', '--forceExit', '--maxWorkers=50%'], {
          ...testEnv,
          DATABASE_URL: postgres,
        });
      }
    }

    if (!skipE2e) {
      await ensureChromium();
      console.log('\n=== web export for the browser journeys');
      const outDir = await exportWeb(settings, { EXPO_PUBLIC_KIT_GALLERY: '1' });
      services.push(await startMailbox(settings, true));
      services.push(relayEmulatorMails(settings));
      console.log(`Mailbox: SMTP at ${urls(settings).smtp}, inbox at ${urls(settings).inbox}`);
      // Every journey's browser reaches the backend from the one loopback address, which the per-address limits
      // would count as one very busy person.
      services.push(await startBackend(settings, true, { LOGIN_RATE_LIMIT: '100000', WRITE_RATE_LIMIT: '100000' }));
      services.push(await startStaticWeb(settings, outDir));
      await jest('browser journeys', ['-c', 'jest.e2e.config.js', '--forceExit', ...journeyFilter], {
        ...testEnv,
        VELMORA_WEB_URL: urls(settings).web,
        VELMORA_API_URL: urls(settings).api,
        VELMORA_DATA_DIR: settings.dataDir,
        VELMORA_WEB_EXPORT_DIR: outDir,
        VELMORA_INBOX_URL: urls(settings).inbox,
      });
    }
    rmSync(settings.dataDir, { recursive: true, force: true });
  } catch (error) {
    failures.push(error instanceof Error ? error.message : String(error));
  } finally {
    await stopEverything();
  }

  if (failures.length > 0) console.log(`\nFailed: ${failures.join('; ')}`);
  const skipped = tally.skipped > 0 ? `, ${tally.skipped} skipped` : '';
  console.log(`\n${tally.passed} passed, ${tally.failed} failed${skipped}`);
  // Both records are checked because a Jest run can exit with 0 and still leave no results, which
  // raises the tally without adding a message.
  process.exit(failures.length > 0 || tally.failed > 0 ? 1 : 0);
}

void main();
