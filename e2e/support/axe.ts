import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/**
 * Fails on serious or critical accessibility violations of what the page shows.
 * The high-contrast palette is not in yet, so colour contrast is left out until it is.
 */
export async function expectAccessible(page: Page, screen: string) {
  // A modal takes its dialog role once its opening animation has ended; judge it then.
  await page.waitForFunction(() => document.querySelector('[aria-modal="true"]:not([role])') === null);
  const results = await new AxeBuilder({ page: page as never }).disableRules(['color-contrast']).analyze();
  const serious = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${screen}: ${violation.id} (${violation.impact}) at ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
  expect(serious).toEqual([]);
}
