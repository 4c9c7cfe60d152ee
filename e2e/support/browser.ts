import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { moreContrast } from './accessibility';

export const webUrl = process.env.VELMORA_WEB_URL ?? 'http://127.0.0.1:8082';
export const apiUrl = process.env.VELMORA_API_URL ?? 'http://127.0.0.1:8080';
export const authEmulator = process.env.VELMORA_AUTH_EMULATOR ?? '127.0.0.1:9099';
export const artifactsDir = path.resolve(__dirname, '..', '..', '.e2e-artifacts');
/** The web export the stack serves (`npm test` makes it with source maps). */
export const webExportDir = process.env.VELMORA_WEB_EXPORT_DIR ?? path.resolve(__dirname, '..', '..', 'dist');

export const viewports = {
  phone: { width: 390, height: 844 },
  tablet: { width: 834, height: 1194 },
} as const;

/** Chromium from PATH or the CHROMIUM_PATH setting; users' browsers need not be Debian's. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `which` exits with an error for a name it cannot find, so execFileSync throws and the loop
      // moves on; trim drops the newline after the printed path.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found on PATH; set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * The journeys of one file share a browser, launched before the first and closed after the last; the getter hands
 * it out once it runs.
 */
export function sharedBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('The shared browser is launched before the journeys run');
    return browser;
  };
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Browser console errors and page errors seen so far. */
  errors: string[];
}

/** Opens the app in a fresh context that asks for more contrast, the setting the journeys judge colours under. */
export async function openApp(
  browser: Browser,
  viewport: { width: number; height: number } = viewports.phone,
  urlPath = '/',
): Promise<AppPage> {
  const context = await browser.newContext({ viewport, ...moreContrast });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(new URL(urlPath, webUrl).toString());
  return { context, page, errors };
}

/** The page's errors but the failed loads a journey causes on purpose (refused or cut-off requests). */
export const noUnexpectedErrors = (errors: string[]) =>
  errors.filter((message) => !/Failed to load resource/.test(message));

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(artifactsDir, { recursive: true });
  const file = path.join(artifactsDir, `${name}.png`);
  await page.screenshot({ path: file, fullPage: false });
  return file;
}
