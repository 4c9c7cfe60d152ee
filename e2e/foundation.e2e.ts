/*
 * Checks how the app starts and restores itself: the loading gate opens, the offline notice
 * follows the connection, and the stored "root" entry either survives a reload or, when corrupt,
 * does not block the start. Both tests pass the gate before they touch the entry, because the app
 * has to have written it first.
 */
import type { Page } from 'playwright-core';
import { sharedBrowser, openApp, screenshot } from './support/browser';

const browser = sharedBrowser();

const banner = (page: Page) => page.getByTestId('connection-banner');

async function waitPastGate(page: Page) {
  await page.waitForFunction(() => localStorage.getItem('root') !== null);
  // After a reload the entry is already in storage, so then this second wait is the one that holds
  // the test back.
  await page.getByLabel('Loading', { exact: true }).waitFor({ state: 'detached' });
}

test('the app opens past the gate, shows the offline notice while offline, and keeps "root" across a reload', async () => {
  const { context, page, errors } = await openApp(browser());
  await waitPastGate(page);
  await banner(page).waitFor({ state: 'detached' });
  await screenshot(page, 'foundation-open');

  await context.setOffline(true);
  await banner(page).waitFor({ state: 'visible' });
  await page.getByText('It looks like you are offline.', { exact: false }).waitFor();
  await screenshot(page, 'foundation-offline');
  await context.setOffline(false);
  await banner(page).waitFor({ state: 'detached' });

  await page.evaluate(() => {
    const entry = JSON.parse(localStorage.getItem('root') as string) as Record<string, string>;
    const encryption = JSON.parse(entry.encryption) as { publicKeys: Record<string, string> };
    // The entry is JSON whose encryption field is itself a JSON string, so that part is packed
    // separately before the whole. The spreads keep its other fields and keys.
    entry.encryption = JSON.stringify({
      ...encryption,
      publicKeys: { ...encryption.publicKeys, 'kept@example.com': 'MIIBojAN' },
    });
    localStorage.setItem('root', JSON.stringify(entry));
  });
  await page.reload();
  await waitPastGate(page);
  // The app writes the entry again after restoring it; the key survives only if it was restored.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1500)));
  const publicKeys = await page.evaluate(
    () =>
      (
        JSON.parse(JSON.parse(localStorage.getItem('root') as string).encryption) as {
          publicKeys: Record<string, string>;
        }
      ).publicKeys,
  );
  expect(publicKeys['kept@example.com']).toBe('MIIBojAN');
  // The offline stretch may make requests fail, so only that error is let through.
  expect(errors.filter((message) => !message.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  await context.close();
});

test('a corrupt "root" entry does not keep the gate shut', async () => {
  const { context, page } = await openApp(browser());
  await waitPastGate(page);
  await page.evaluate(() => localStorage.setItem('root', '{"encryption":"{\\"publicKeys\\":{'));
  await page.reload();
  await page.getByLabel('Loading', { exact: true }).waitFor({ state: 'detached' });
  // Passes once the broken text has been replaced. A removed entry would pass too, since
  // JSON.parse(null) gives null.
  await page.waitForFunction(() => {
    try {
      JSON.parse(localStorage.getItem('root') as string);
      return true;
    } catch {
      return false;
    }
  });
  await context.close();
});
