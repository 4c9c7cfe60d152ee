import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { settle } from './controls';

/** Context options under which the app draws its high-contrast palette, the palette colour contrast is judged in. */
export const moreContrast = { contrast: 'more' } as const;

/** Asks an open page for more contrast; the app redraws in its high-contrast palette without a reload. */
export async function emulateMoreContrast(page: Page): Promise<void> {
  await page.emulateMedia(moreContrast);
  await settle(page);
}

const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

/**
 * Runs axe-core on what the page shows now and fails on any serious or critical violation, naming the screen, the
 * rule and the elements. Colour contrast is judged under the high-contrast palette.
 */
export async function axeCheck(page: Page, screenName: string): Promise<void> {
  const asksForMoreContrast = await page.evaluate(() => window.matchMedia('(prefers-contrast: more)').matches);
  if (!asksForMoreContrast) await emulateMoreContrast(page);
  // Mid-fade an element is judged by colours it only passes through, and a modal has not taken its role yet;
  // spinners turn forever and are left turning.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
  const { violations } = await new AxeBuilder({ page }).analyze();
  const blocking = violations.filter((violation) => BLOCKING_IMPACTS.has(violation.impact ?? ''));
  if (blocking.length === 0) return;
  const report = blocking
    .map((violation) => {
      const nodes = violation.nodes
        .slice(0, 5)
        .map((node) => `    ${node.target.join(' ')}: ${node.failureSummary?.replace(/\s+/g, ' ') ?? ''}`)
        .join('\n');
      return `  ${violation.id} (${violation.impact}): ${violation.help}\n${nodes}`;
    })
    .join('\n');
  throw new Error(`Accessibility violations on ${screenName}:\n${report}`);
}
