import type { Page } from 'playwright-core';
import { axeCheck } from './accessibility';
import { screenshot } from './browser';
import { closeRemindersWhenShown } from './signIn';
import { password } from './teamSetup';

/** From the landing screen to wherever the session controller sends this account: the tabs, a switcher, no team. */
export async function logInAnywhere(page: Page, email: string) {
  await closeRemindersWhenShown(page);
  await page.getByText('Log In', { exact: true }).click();
  await page.getByText('Welcome back!').waitFor();
  await page.getByPlaceholder('Your email address').fill(email);
  await page.getByPlaceholder('Your password').fill(password);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
}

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

/** Waits a moment for the page to settle after a navigation that draws in two steps. */
export const settle = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
