/**
 * The production web export beside a blank one-component app exported with the same SDK and config in the same
 * run: the gzipped size of the scripts each start page loads, and the time until Chromium shows the landing
 * screen (its "NEXT" button) beside the time until it shows the blank app's one text: on a first visit, on a
 * repeat visit (the app from its service worker, the blank app from the browser's HTTP cache), and both again on
 * a slow connection.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/support/browser';
import { repoRoot } from '../scripts/stack/settings';
import { makeInstallable } from '../scripts/stack/installableWeb';
import { serveStatic } from '../scripts/stack/staticServer';
import { bundledSources, webScripts } from '../scripts/stack/webExport';

const SIZE_GOAL = 3;
const RENDER_GOAL = 2;
const REPEAT_GOAL = 1.3;
/** Visits to each page; single visits swing by a third on this machine, so the median needs many. */
const ROUNDS = 25;
/** Throttled first visits take seconds each; their swing is small beside that. */
const SLOW_ROUNDS = 5;
const expo = path.join(repoRoot, 'node_modules', '.bin', 'expo');
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function exportWeb(projectDir: string, outDir: string) {
  const result = spawnSync(expo, ['export', '--platform', 'web', '--source-maps', '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`export of ${projectDir} failed:\n${result.stdout}\n${result.stderr}`);
}

/** A project of one component beside the app's config, resolving the app's own installed packages. */
function blankProject(workDir: string): string {
  const dir = path.join(workDir, 'blank');
  mkdirSync(dir);
  symlinkSync(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'));
  const config = readFileSync(path.join(repoRoot, 'app.json'), 'utf8').replaceAll('"./', `"${repoRoot}/`);
  writeFileSync(path.join(dir, 'app.json'), config);
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'blank', private: true, main: 'index.js' }));
  writeFileSync(
    path.join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport { Text } from 'react-native';\n\nregisterRootComponent(() => <Text>Blank</Text>);\n",
  );
  return dir;
}

const initialGzip = (exportDir: string) =>
  webScripts(exportDir).initial.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);

/** The packages (or app folders) that make up most of the start script, by their source length. */
function largestParts(exportDir: string, count: number): string[] {
  const sizes = new Map<string, number>();
  for (const file of webScripts(exportDir).initial) {
    for (const source of bundledSources(file)) {
      const part = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1] ?? source.split('/').slice(0, 3).join('/');
      sizes.set(part, (sizes.get(part) ?? 0) + 1);
    }
  }
  return [...sizes.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([part, modules]) => `${part} (${modules} modules)`);
}

/** The later chunks holding any of the packages, each with its size and gzipped size; none may be a start script. */
function lazyChunksOf(exportDir: string, packages: string[]): string[] {
  const { initial, chunks } = webScripts(exportDir);
  const holds = (file: string) =>
    bundledSources(file).some((source) => packages.some((name) => source.includes(`node_modules/${name}/`)));
  const early = initial.filter(holds);
  if (early.length > 0) throw new Error(`${packages.join(', ')} in a start script: ${early.join(', ')}`);
  return chunks.filter(holds).map((file) => {
    const bytes = readFileSync(file);
    return `${path.basename(file)} ${(bytes.length / 1024).toFixed(0)} KiB, ${(gzipSync(bytes).length / 1024).toFixed(0)} KiB gzipped`;
  });
}

interface RenderTarget {
  exportDir: string;
  /** A text the page shows once its first screen is drawn. */
  marker: string;
  /** Whether the page's service worker is let in; without it a repeat visit reads the browser's HTTP cache. */
  worker: boolean;
}

/** How a page is visited: for the first time, or again in the same browser profile after one full visit. */
interface Visit {
  repeat: boolean;
  /** Chromium's network throttling at 1.6 Mbit/s down, 750 kbit/s up and 150 ms latency. */
  slow: boolean;
}

const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

async function shownAt(page: Page, marker: string): Promise<number> {
  const shown = await page.waitForFunction(
    (text) => (document.body?.innerText.includes(text) ? performance.now() : false),
    marker,
    { polling: 'raf', timeout: 120_000 },
  );
  return (await shown.jsonValue()) as number;
}

/**
 * One visit's time to first render. A repeat visit follows a first one in the same profile that ran until the
 * page was drawn and its service worker, if it has one, had taken over; so what it reads comes from the service
 * worker or, without one, from the browser's HTTP cache.
 */
async function renderTime(browser: Browser, url: string, target: RenderTarget, visit: Visit): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: target.worker ? 'allow' : 'block',
  });
  try {
    if (visit.repeat) {
      const first = await context.newPage();
      await first.goto(url);
      await shownAt(first, target.marker);
      if (target.worker) {
        await first.evaluate(async () => {
          const registration = await navigator.serviceWorker.ready;
          while (registration.active?.state !== 'activated') await new Promise((resolve) => setTimeout(resolve, 50));
        });
      }
      await first.close();
    }
    const page = await context.newPage();
    if (visit.slow) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    }
    await page.goto(url, { waitUntil: 'commit' });
    return await shownAt(page, target.marker);
  } finally {
    await context.close();
  }
}

/**
 * Visits to each page in turn, in one browser, so a slower moment of the machine weighs on both sides alike; a
 * first round warms the browser and is not counted.
 */
async function renderTimes(targets: RenderTarget[], visit: Visit, rounds: number): Promise<number[][]> {
  const servers = await Promise.all(targets.map((target) => serveStatic(target.exportDir, '127.0.0.1', 0)));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  const times: number[][] = targets.map(() => []);
  try {
    for (let round = 0; round <= rounds; round += 1) {
      for (const [index, target] of targets.entries()) {
        const url = `http://127.0.0.1:${(servers[index].address() as AddressInfo).port}/`;
        const time = await renderTime(browser, url, target, visit);
        if (round > 0) times[index].push(time);
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  }
  return times;
}

/** Prints the medians of the blank page and the landing and their ratio, against a goal when there is one. */
function printRatio(title: string, [blankTimes, appTimes]: number[][], goal?: number) {
  const blankMs = median(blankTimes);
  const appMs = median(appTimes);
  const ratio = appMs / blankMs;
  console.log(title);
  console.log(`  blank page: ${blankMs.toFixed(0)} ms`);
  console.log(`  landing screen: ${appMs.toFixed(0)} ms`);
  const verdict = goal === undefined ? '' : ` (goal: within ${goal}x) ${ratio <= goal ? 'met' : 'NOT met'}`;
  console.log(`  ratio ${ratio.toFixed(2)}x${verdict}`);
}

async function main() {
  const workDir = mkdtempSync(path.join(tmpdir(), 'velmora-webbench-'));
  try {
    const appOut = path.join(workDir, 'app-export');
    const blankOut = path.join(workDir, 'blank-export');
    exportWeb(repoRoot, appOut);
    // The app as users get it, service worker and all; the blank app is a plain export.
    await makeInstallable(appOut);
    exportWeb(blankProject(workDir), blankOut);

    const appBytes = initialGzip(appOut);
    const blankBytes = initialGzip(blankOut);
    const sizeRatio = appBytes / blankBytes;
    console.log('initial script(s) of the start page, gzipped');
    console.log(`  blank one-component export: ${(blankBytes / 1024).toFixed(1)} KiB`);
    console.log(
      `  app export: ${(appBytes / 1024).toFixed(1)} KiB in ${webScripts(appOut).initial.length} script(s), ${webScripts(appOut).chunks.length} chunk(s) for later`,
    );
    console.log(
      `  ratio ${sizeRatio.toFixed(2)}x (goal: within ${SIZE_GOAL}x) ${sizeRatio <= SIZE_GOAL ? 'met' : 'NOT met'}`,
    );
    console.log(`  most modules: ${largestParts(appOut, 8).join(', ')}`);
    console.log('chunks loaded on first use');
    console.log(
      `  goal swipe row (gesture handler, reanimated): ${lazyChunksOf(appOut, ['react-native-gesture-handler', 'react-native-reanimated']).join('; ')}`,
    );
    console.log(`  end-date calendar: ${lazyChunksOf(appOut, ['react-native-calendars']).join('; ')}`);

    const targets = [
      { exportDir: blankOut, marker: 'Blank', worker: false },
      { exportDir: appOut, marker: 'NEXT', worker: true },
    ];
    printRatio(
      `time to first render in Chromium, median of ${ROUNDS} fresh visits to each, taken in turn`,
      await renderTimes(targets, { repeat: false, slow: false }, ROUNDS),
      RENDER_GOAL,
    );
    const [blankRepeat, appRepeat, appFromHttpCache] = await renderTimes(
      [...targets, { exportDir: appOut, marker: 'NEXT', worker: false }],
      { repeat: true, slow: false },
      ROUNDS,
    );
    printRatio(
      `repeat visit, median of ${ROUNDS} each: the landing from its service worker, the blank page from the HTTP cache`,
      [blankRepeat, appRepeat],
      REPEAT_GOAL,
    );
    console.log(
      `  landing screen from the HTTP cache, service worker blocked: ${median(appFromHttpCache).toFixed(0)} ms`,
    );
    printRatio(
      `on a slow connection (1.6 Mbit/s, 150 ms), first visit, median of ${SLOW_ROUNDS} each`,
      await renderTimes(targets, { repeat: false, slow: true }, SLOW_ROUNDS),
    );
    printRatio(
      `on a slow connection (1.6 Mbit/s, 150 ms), repeat visit, median of ${SLOW_ROUNDS} each`,
      await renderTimes(targets, { repeat: true, slow: true }, SLOW_ROUNDS),
    );
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
