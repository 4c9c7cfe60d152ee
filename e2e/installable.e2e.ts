/*
 * Drives the exported web app in Chromium to check that it can be installed, started offline and
 * updated. The first tests run against the export served at `webUrl`: they compare what the
 * browser fetches, caches and reports with the script lists that `webScripts` and `listedScripts`
 * read from the export directory. The last group serves its own copy of the export from a
 * temporary directory, so that it can put a new version in place while tabs are open. Nearly every
 * browser journey first waits for the landing screen or the feed, then for `serviceWorkerActive`,
 * because a worker still starting up cannot yet be counted on to answer. `scriptsFetched` records
 * only from the moment it is called, so where it is called decides which loads are judged.
 */
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { MANIFEST_FILE, SERVICE_WORKER_FILE } from '../scripts/stack/installableWeb';
import { stackSettings } from '../scripts/stack/settings';
import { exportWeb } from '../scripts/stack/stack';
import { serveStatic } from '../scripts/stack/staticServer';
import { listedScripts, webScripts } from '../scripts/stack/webExport';
import { axeCheck } from './support/accessibility';
import {
  apiUrl,
  authEmulator,
  chromiumPath,
  sharedBrowser,
  openApp,
  screenshot,
  viewports,
  webExportDir,
  webUrl,
} from './support/browser';
import { logIn } from './support/signIn';
import { checkIn, createTeam, newAccount } from './support/teamSetup';

// Accounts with device keys, and in one journey a second web export.
jest.setTimeout(300_000);

/**
 * Called at the top level and used as a function: the tests ask for the browser with `browser()`
 * when they run, not while the file is loading.
 */
const browser = sharedBrowser();

/** Waits until the page's service worker has taken over its scope, so the next visit is answered from its cache. */
// Functions run in the page are written with `then`: the journeys' transform would turn `async` into helpers
// that exist only here.
async function serviceWorkerActive(page: Page) {
  // `ready` settles as soon as the registration has an active worker, which may still be in the
  // state `activating`. The inner promise therefore looks at the state again every 50 ms and
  // resolves only at `activated`.
  await page.evaluate(() =>
    navigator.serviceWorker.ready.then(
      (registration) =>
        new Promise<void>((resolve) => {
          const check = () => (registration.active?.state === 'activated' ? resolve() : setTimeout(check, 50));
          check();
        }),
    ),
  );
}

/**
 * The exact match matters: the landing screen is recognised by this one label, and a longer text
 * containing the same words must not count.
 */
const landingShown = (page: Page) => page.getByText('Log In', { exact: true }).waitFor();

/** The scripts a page fetches from now on, by file name. */
function scriptsFetched(page: Page): string[] {
  const names: string[] = [];
  // The array is handed back at once and filled later by this listener, so callers read it after
  // the load they wait for. Only the last part of the path is kept, which makes names comparable
  // across origins and directories.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') names.push(path.basename(new URL(request.url()).pathname));
  });
  return names;
}

test('offline, a reload starts the app from its cache under its own notice, which goes when the network returns', async () => {
  // Account, team and check-in are made through the helpers, so the feed has a card whose presence
  // shows that the signed-in app has loaded.
  const captain = await newAccount('offline', 'Olive Offline');
  const teamId = await createTeam(captain, 'Offline Walkers');
  await checkIn(captain, teamId, 3, ['Calm']);
  const { context, page, errors } = await openApp(browser(), viewports.phone);
  await logIn(page, captain.email);
  await page.locator('[data-testid^="feed-card-"]').first().waitFor();
  // Going offline before the worker is active would leave the reload with nothing to answer it,
  // and the browser's own error page would appear.
  await serviceWorkerActive(page);

  await context.setOffline(true);
  await page.reload();
  // An offline start must stay at the app's root address rather than end on an error page or
  // another route.
  expect(page.url()).toBe(new URL('/', webUrl).toString());
  const banner = page.getByTestId('connection-banner');
  await banner.waitFor();
  await page
    .getByText('It looks like you are offline. Please check your internet connection and try opening the app again.', {
      exact: true,
    })
    .waitFor();
  await axeCheck(page, 'offline notice after an offline reload');
  await screenshot(page, 'installable-offline-reload');

  await context.setOffline(false);
  // The banner has to leave by itself: nothing is reloaded or pressed between the network's return
  // and this wait. The feed card and the two tab changes after it show that the same page works
  // again.
  await banner.waitFor({ state: 'detached' });
  await page.locator('[data-testid^="feed-card-"]').first().waitFor();
  await page.getByTestId('tab-Team').click();
  await page.getByTestId('tab-screen-Team').waitFor();
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('tab-screen-Home').waitFor();
  await screenshot(page, 'installable-back-online');

  // Only the export's own files are kept: no reply of the backend, no picture.
  const cached = await page.evaluate(() =>
    caches
      .keys()
      .then((names) => Promise.all(names.map((name) => caches.open(name).then((cache) => cache.keys()))))
      .then((lists) => lists.flat().map((request) => request.url)),
  );
  // An empty cache would also pass the next check, so this one makes sure there is something to
  // judge.
  expect(cached.length).toBeGreaterThan(0);
  // An entry fails if it lies outside the web origin or, even on that origin, has `/api/` in its
  // address.
  expect(cached.filter((url) => !url.startsWith(webUrl) || url.includes('/api/'))).toEqual([]);
  // The app logs the sign-in it could not finish offline; nothing else may fail.
  const unexpected = /net::ERR_INTERNET_DISCONNECTED|Failed to load resource|login at the server failed/;
  // The pattern names the messages that are tolerated, and the negated test keeps the rest. A
  // failing run thus prints the messages themselves instead of a count.
  expect(errors.filter((message) => !unexpected.test(message))).toEqual([]);
  await context.close();
});

// The start page lists the app's chunks itself: asked for again by the start script, each would arrive twice.
test('a first visit fetches every start script once, the chunks listed by the start page among them', async () => {
  // A new context has no service worker and no cache from other tests, which is what makes this a
  // first visit.
  const context = await browser().newContext({ viewport: viewports.phone });
  const page = await context.newPage();
  // The listener must be in place before `goto`, or the earliest script requests would be missed.
  const fetched = scriptsFetched(page);
  await page.goto(new URL('/', webUrl).toString());
  await landingShown(page);
  const { initial } = webScripts(webExportDir);
  const listed = listedScripts(webExportDir, readFileSync(path.join(webExportDir, 'index.html'), 'utf8'));
  // Both lists are copied before sorting because `sort` changes an array in place. The order in
  // which the page lists its scripts is not part of the check.
  expect([...listed].sort()).toEqual([...initial].sort());
  const starting = initial.map((file) => path.basename(file));
  // Repeats survive the filter, which is how a double fetch is caught: with start scripts a and b,
  // fetches of a, b, a give [a, a, b], which does not equal [a, b].
  expect(fetched.filter((name) => starting.includes(name)).sort()).toEqual([...starting].sort());
  await context.close();
});

test('a second visit takes the start page and every script from the service worker', async () => {
  const { context, page } = await openApp(browser(), viewports.phone);
  await landingShown(page);
  await serviceWorkerActive(page);

  // Recording starts after the first visit has finished, so only the responses of the second one
  // are judged.
  const answered: { url: string; fromServiceWorker: boolean }[] = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type === 'document' || type === 'script') {
      answered.push({ url: response.url(), fromServiceWorker: response.fromServiceWorker() });
    }
  });
  await page.goto(new URL('/', webUrl).toString());
  await landingShown(page);
  const scripts = webScripts(webExportDir).initial.map((file) => path.basename(file));
  // The start page's path is `/`, which has no base name, hence the extra entry beside the
  // scripts. `arrayContaining` allows further scripts, but the check after this one holds those to
  // the same source.
  expect(answered.map(({ url }) => path.basename(new URL(url).pathname)).sort()).toEqual(
    expect.arrayContaining(['', ...scripts].sort()),
  );
  // Filtering down to the offenders puts the address of each response that bypassed the worker
  // into the failure message.
  expect(answered.filter(({ fromServiceWorker }) => !fromServiceWorker)).toEqual([]);
  await context.close();
});

test('the service worker precaches every script of the export under its name, and no source map', () => {
  const worker = readFileSync(path.join(webExportDir, SERVICE_WORKER_FILE), 'utf8');
  // The precache list is read out of the worker's source text, so this relies on entries being
  // written as `url:"..."` with double quotes and no space.
  const precached = new Set([...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]));
  const { initial, chunks } = webScripts(webExportDir);
  // Precache entries are relative to the export's root, so the absolute script paths are cut down
  // to the same form before they are compared.
  const scripts = [...initial, ...chunks].map((file) => path.relative(webExportDir, file));
  expect(scripts.filter((script) => !precached.has(script))).toEqual([]);
  expect(['index.html', MANIFEST_FILE].filter((file) => !precached.has(file))).toEqual([]);
  expect([...precached].filter((url) => url.endsWith('.map'))).toEqual([]);
});

// The table is built while the file loads, before any test or hook runs. The export must therefore
// already exist by then, with at least one chunk, since the hashed row takes `chunks[0]`. That
// row's max-age of 31536000 seconds is 365 days, while the addresses whose content can change
// under the same name must be revalidated.
test.each([
  ['the service worker', `/${SERVICE_WORKER_FILE}`, 200, 'no-cache'],
  ['the start page', '/', 200, 'no-cache'],
  ["an app's own route", '/kit', 200, 'no-cache'],
  ['the manifest', `/${MANIFEST_FILE}`, 200, 'no-cache'],
  [
    'a hashed chunk',
    `/${path.relative(webExportDir, webScripts(webExportDir).chunks[0])}`,
    200,
    'public, max-age=31536000, immutable',
  ],
  ['a chunk no export holds', '/_expo/static/js/web/App-00000000000000000000000000000000.js', 404, 'no-cache'],
])('the static server sends %s (%s) with %s and %s', async (_label, urlPath, status, cacheControl) => {
  // This fetch comes from Node rather than from a page, so no service worker or browser cache
  // stands between the test and the server's own headers.
  const reply = await fetch(new URL(urlPath, webUrl));
  expect(reply.status).toBe(status);
  expect(reply.headers.get('cache-control')).toBe(cacheControl);
});

test('the manifest is valid and the browser finds the app installable', async () => {
  // Chromium installs nothing from a private profile, which every context of the shared browser is.
  const profileDir = mkdtempSync(path.join(tmpdir(), 'velmora-profile-'));
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath(),
    headless: true,
    viewport: viewports.phone,
    args: ['--disable-gpu', '--no-first-run'],
  });
  // A persistent context usually opens with a page already in it; a new one is made only when
  // there is none.
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(new URL('/', webUrl).toString());
  await landingShown(page);
  await serviceWorkerActive(page);
  const head = await page.evaluate(() => ({
    manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
    themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    appleTouchIcon: document.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href'),
  }));
  expect(head.themeColor).toMatch(/^#[0-9A-F]{6}$/i);
  const manifestUrl = new URL(head.manifest ?? '', webUrl);
  const manifest = (await (await fetch(manifestUrl)).json()) as {
    name: string;
    short_name: string;
    display: string;
    start_url: string;
    theme_color: string;
    icons: { src: string; sizes: string; type: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({ name: 'Velmora', short_name: 'Velmora', display: 'standalone' });
  // `start_url` may be relative, and a browser resolves it against the manifest's address, so the
  // test does the same before comparing origins.
  expect(new URL(manifest.start_url, manifestUrl).origin).toBe(new URL(webUrl).origin);
  expect(manifest.theme_color).toBe(head.themeColor);
  const sizes = manifest.icons.map((icon) => icon.sizes);
  expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
  expect(manifest.icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
  // The Apple touch icon is not part of the manifest, so it joins the loop with the size and type
  // expected of it.
  for (const icon of [...manifest.icons, { src: head.appleTouchIcon ?? '', sizes: '180x180', type: 'image/png' }]) {
    const reply = await fetch(new URL(icon.src, manifestUrl));
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe(icon.type);
    const png = Buffer.from(await reply.arrayBuffer());
    // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte
    // type, so the width sits at byte 16 and the height at byte 20, both big-endian. An icon
    // declared as 192x192 must give exactly those two numbers.
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
  }
  // Chromium's own reading of the manifest, and its verdict on whether the app can be installed.
  const cdp = await context.newCDPSession(page);
  const read = (await cdp.send('Page.getAppManifest')) as { errors: { message: string }[] };
  expect(read.errors).toEqual([]);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors).toEqual([]);
  // The browser has to let go of the profile before its directory can be removed.
  await context.close();
  rmSync(profileDir, { recursive: true, force: true });
});

// The tests in this group share one server and one live directory, and each `publish` replaces
// what is served. A test therefore starts from whatever version the previous one left, which is
// why each reads the current file names first.
describe('a new export', () => {
  let workDir: string;
  let liveDir: string;
  let server: Server;
  let origin: string;

  beforeAll(async () => {
    workDir = mkdtempSync(path.join(tmpdir(), 'velmora-new-version-'));
    liveDir = path.join(workDir, 'live');
    cpSync(webExportDir, liveDir, { recursive: true });
    // Port 0 lets the system pick a free port, read back below. The separate origin also gives
    // these tabs a service worker and cache of their own, apart from those of `webUrl`.
    server = await serveStatic(liveDir, '127.0.0.1', 0);
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
    rmSync(workDir, { recursive: true, force: true });
  });

  const filesOf = (dir: string) => new Set(readdirSync(path.join(dir, '_expo', 'static', 'js', 'web')));

  /**
   * Exports the same app with one setting changed, a new version with other chunks and another service worker,
   * and serves it in place of the one before; settles with the new version's script names.
   */
  async function publish(name: string): Promise<{ dir: string; files: Set<string> }> {
    // Taken before the live directory is replaced, since afterwards the old names could no longer
    // be read from it.
    const before = filesOf(liveDir);
    const dir = await exportWeb(
      stackSettings(),
      {
        EXPO_PUBLIC_API_BASE: apiUrl,
        EXPO_PUBLIC_AUTH_EMULATOR_HOST: authEmulator,
        EXPO_PUBLIC_KIT_GALLERY: '1',
        EXPO_PUBLIC_MAKER_SITE: `https://www.corvanta.example/${name}`,
      },
      path.join(workDir, name),
    );
    const files = filesOf(dir);
    // If the changed setting altered no script name, the old and new versions could not be told
    // apart and the tests built on this would prove nothing.
    expect([...files].filter((file) => !before.has(file)).length).toBeGreaterThan(0);
    // Copying over the old files would leave the previous chunks on the server. Removing them
    // first means that a tab can get them only from its cache.
    rmSync(liveDir, { recursive: true });
    cpSync(dir, liveDir, { recursive: true });
    // `dir` stays in the work directory beside the live copy, so `webScripts` can still read this
    // version later on.
    return { dir, files };
  }

  /** A tab on its second visit, answered by the service worker the first one installed. */
  async function openTab(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${origin}/`);
    await landingShown(page);
    await serviceWorkerActive(page);
    // The first load came from the network and installed the worker; this reload is the one the
    // worker answers.
    await page.reload();
    await landingShown(page);
    return { page, errors };
  }

  /** The person comes back to the tab; the app looks for a new version then. */
  const comeBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

  const promptOf = (page: Page) => page.getByTestId('new-version-prompt');

  test('is offered to an open tab, which keeps its own version until "Reload" starts the new one in every tab', async () => {
    const firstFiles = filesOf(liveDir);
    const context = await browser().newContext({ viewport: viewports.phone });
    const { page, errors } = await openTab(context);
    const other = await openTab(context);
    const next = await publish('next');

    // Recording begins after the new version is live, so whatever is noted from here on was loaded
    // while the server held only the new files.
    const fetched = scriptsFetched(page);
    await comeBack(page);
    const prompt = promptOf(page);
    await prompt.getByText('A new version of Velmora is ready', { exact: true }).waitFor();
    await axeCheck(page, 'new-version prompt');
    await screenshot(page, 'installable-new-version-phone');
    await page.setViewportSize({ width: 1024, height: 768 });
    await screenshot(page, 'installable-new-version-tablet');
    await page.setViewportSize(viewports.phone);

    // Until then the tab runs its own version, whatever it opens: files only that version has, and the server no
    // longer, come from the cache, and nothing of the new version mixes in.
    await page.goto(`${origin}/kit`);
    await page.getByTestId('kit-gallery').waitFor();
    await page.goto(`${origin}/`);
    await prompt.waitFor();
    expect(fetched.filter((file) => !firstFiles.has(file))).toEqual([]);
    expect(fetched.some((file) => file.startsWith('KitGallery-'))).toBe(true);
    // At least one script the tab loaded does not exist in the new version. Since the server no
    // longer has it, it can only have come from the cache.
    expect(fetched.filter((file) => !next.files.has(file)).length).toBeGreaterThan(0);

    // Emptied in place because the listener goes on pushing to this same array; assigning a new
    // one would lose the later names.
    fetched.length = 0;
    const otherFetched = scriptsFetched(other.page);
    // Both waits are set up before the click, as a load that finished earlier than its wait would
    // never be seen. The second tab is not touched: it must reload because of the press in the
    // first.
    const reloaded = page.waitForEvent('load');
    const otherReloaded = other.page.waitForEvent('load');
    await page.getByRole('button', { name: 'Reload', exact: true }).click();
    await Promise.all([reloaded, otherReloaded]);
    await landingShown(page);
    await landingShown(other.page);
    const pageScripts = webScripts(next.dir).page.map((file) => path.basename(file));
    for (const scripts of [fetched, otherFetched]) {
      expect(scripts).toEqual(expect.arrayContaining(pageScripts));
      expect(scripts.filter((file) => !next.files.has(file))).toEqual([]);
    }
    await expect(prompt.count()).resolves.toBe(0);
    expect([...errors, ...other.errors]).toEqual([]);
    await context.close();
  });

  test('put off with "Later", is offered again at a reload and taken once every tab has closed', async () => {
    const context = await browser().newContext({ viewport: viewports.phone });
    const { page, errors } = await openTab(context);
    const other = await openTab(context);
    // The names of the version both tabs are running, read before `publish` replaces them.
    const running = filesOf(liveDir);
    const next = await publish('later');

    await comeBack(page);
    const prompt = promptOf(page);
    await prompt.waitFor();
    // By the keyboard alone: the prompt's buttons take focus and answer Enter.
    await page.getByRole('button', { name: 'Later', exact: true }).focus();
    await page.keyboard.press('Enter');
    await prompt.waitFor({ state: 'detached' });

    // While a tab of the running version is open, a reload keeps that version and offers the new one again.
    const fetched = scriptsFetched(page);
    await page.reload();
    await landingShown(page);
    await prompt.waitFor();
    expect(fetched.filter((file) => !running.has(file))).toEqual([]);
    expect([...errors, ...other.errors]).toEqual([]);
    // A waiting service worker takes over once no page uses the old one, so both tabs must be
    // closed before the next visit. The context stays open, which keeps its registration and
    // caches.
    await page.close();
    await other.page.close();

    const started = await context.newPage();
    const startedFetched = scriptsFetched(started);
    await started.goto(`${origin}/`);
    await landingShown(started);
    const pageScripts = webScripts(next.dir).page.map((file) => path.basename(file));
    expect(startedFetched).toEqual(expect.arrayContaining(pageScripts));
    // Together with the check before it: the new version's page scripts were all fetched, and
    // nothing from the old version came with them.
    expect(startedFetched.filter((file) => !next.files.has(file))).toEqual([]);
    await context.close();
  });
});
