import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { settle } from './controls';

/** Context options under which the app draws its high-contrast palette, the palette colour contrast is judged in. */
export const moreContrast = { contrast: 'more' } as const;
/** Context options under which the app, left at "System default", draws its dark palette. */
export const darkScheme = { colorScheme: 'dark', contrast: 'no-preference' } as const;

/** Asks an open page for more contrast; the app redraws in its high-contrast palette without a reload. */
export async function emulateMoreContrast(page: Page): Promise<void> {
  await page.emulateMedia(moreContrast);
  await settle(page);
}

const BLOCKING_IMPACTS = new Set(['serious', 'critical']);
/** Content outside every landmark is lost to a screen reader's landmark navigation, whatever its impact. */
const BLOCKING_RULES = new Set(['region']);

const blocks = (violation: { id: string; impact?: string | null }) =>
  BLOCKING_IMPACTS.has(violation.impact ?? '') || BLOCKING_RULES.has(violation.id);

/** Waits until nothing but spinners moves: mid-fade an element is judged by colours it only passes through. */
async function stillDrawn(page: Page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
}

async function violationsUnder(page: Page, palette: string): Promise<string[]> {
  await stillDrawn(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.filter(blocks).map((violation) => {
    const nodes = violation.nodes
      .slice(0, 5)
      .map((node) => `    ${node.target.join(' ')}: ${node.failureSummary?.replace(/\s+/g, ' ') ?? ''}`)
      .join('\n');
    return `  ${violation.id} (${violation.impact}, ${palette}): ${violation.help}\n${nodes}`;
  });
}

/**
 * Runs axe-core on what the page shows now, under the high-contrast and under the dark palette, and fails on any
 * serious or critical violation and on content outside the landmarks, naming the screen, the palette, the rule
 * and the elements. The page is left asking for more contrast, as journeys open it.
 */
export async function axeCheck(page: Page, screenName: string): Promise<void> {
  await emulateMoreContrast(page);
  const report = await violationsUnder(page, 'high contrast');
  await page.emulateMedia(darkScheme);
  await settle(page);
  report.push(...(await violationsUnder(page, 'dark')));
  await emulateMoreContrast(page);
  if (report.length === 0) return;
  throw new Error(`Accessibility violations on ${screenName}:\n${report.join('\n')}`);
}
