import type { Page } from 'playwright-core';
import { axeCheck } from './accessibility';
import { screenshot } from './browser';

/**
 * The page has no share sheet of the browser's, as on most desktop browsers, so the app's own dialog shows;
 * its Copy writes to the clipboard, which the journey may read.
 */
export async function withoutBrowserShareSheet(page: Page) {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
}

/** Runs axe on the screen and keeps a picture of it under the name and the viewport's label. */
export async function checkScreen(page: Page, name: string, viewportLabel: string) {
  await axeCheck(page, name);
  await screenshot(page, `team-${name.replace(/\s+/g, '-')}-${viewportLabel}`);
}
