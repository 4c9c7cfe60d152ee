/**
 * The production web export beside a blank one-component app exported with the same SDK and config in the same
 * run: the gzipped size of the scripts each start page loads, and the time until Chromium shows the landing
 * screen (its "NEXT" button) beside the time until it shows the blank app's one text.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/support/browser';
import { repoRoot } from '../scripts/stack/settings';
import { serveStatic } from '../scripts/stack/staticServer';
import { bundledSources, webScripts } from '../scripts/stack/webExport';

const SIZE_GOAL = 3;
const RENDER_GOAL = 2;
/** Visits to each page; single visits swing by a third on this machine, so the median needs many. */
const ROUNDS = 25;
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

interface RenderTarget {
  exportDir: string;
  /** A text the page shows once its first screen is drawn. */
  marker: string;
}

/**
 * Fresh visits to each page in turn, in one browser, so a slower moment of the machine weighs on both sides alike;
 * a first visit to each warms the browser and is not counted.
 */
async function renderTimes(targets: RenderTarget[]): Promise<number[][]> {
  const servers = await Promise.all(targets.map((target) => serveStatic(target.exportDir, '127.0.0.1', 0)));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  const times: number[][] = targets.map(() => []);
  try {
    for (let round = 0; round <= ROUNDS; round += 1) {
      for (const [index, target] of targets.entries()) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const page = await context.newPage();
        await page.goto(`http://127.0.0.1:${(servers[index].address() as AddressInfo).port}/`, { waitUntil: 'commit' });
        const shownAt = await page.waitForFunction(
          (text) => (document.body?.innerText.includes(text) ? performance.now() : false),
          target.marker,
          {
            polling: 'raf',
            timeout: 60_000,
          },
        );
        if (round > 0) times[index].push((await shownAt.jsonValue()) as number);
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  }
  return times;
}

async function main() {
  const workDir = mkdtempSync(path.join(tmpdir(), 'velmora-webbench-'));
  try {
    const appOut = path.join(workDir, 'app-export');
    const blankOut = path.join(workDir, 'blank-export');
    exportWeb(repoRoot, appOut);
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

    const [blankTimes, appTimes] = await renderTimes([
      { exportDir: blankOut, marker: 'Blank' },
      { exportDir: appOut, marker: 'NEXT' },
    ]);
    const blankMs = median(blankTimes);
    const appMs = median(appTimes);
    const renderRatio = appMs / blankMs;
    console.log(`time to first render in Chromium, median of ${ROUNDS} fresh visits to each, taken in turn`);
    console.log(`  blank page: ${blankMs.toFixed(0)} ms`);
    console.log(`  landing screen: ${appMs.toFixed(0)} ms`);
    console.log(
      `  ratio ${renderRatio.toFixed(2)}x (goal: within ${RENDER_GOAL}x) ${renderRatio <= RENDER_GOAL ? 'met' : 'NOT met'}`,
    );
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
