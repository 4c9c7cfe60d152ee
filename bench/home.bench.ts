/**
 * In Chromium against the static web export and the local stack: the time from navigation to the home tab
 * showing a captain's 500-item feed (first card visible) beside the landing screen's first render in the same
 * run, their ratio, and how many feed rows the page holds after scrolling to the end of the list. Goal: home
 * within 2x the landing render, and the rows bounded far below 500.
 *
 * Starts its own auth emulator, mailbox, backend (fresh data, write limits lifted for the seeding) and export, on
 * the VELMORA_*_PORT settings. Bounded: a few rounds of each.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import type { Service } from '../scripts/stack/processes';
import { stackSettings, urls } from '../scripts/stack/settings';
import { relayEmulatorMails, startMailbox } from '../scripts/stack/mailbox';
import { exportWeb, startAuthEmulator, startBackend, startStaticWeb, stopAll } from '../scripts/stack/stack';

const FEED_ITEMS = 500;
const GOALS = 20;
const COMPLETIONS = 10;
const ROUNDS = 5;
const GOAL_RATIO = 2;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function firstCardVisible(page: Page): Promise<void> {
  await page.locator('[data-testid^="feed-card-"]').first().waitFor({ state: 'visible', timeout: 60_000 });
}

/** Scrolls the feed down until its end stays put; settles with the number of cards in the page. */
async function rowsAfterScrollingToTheEnd(page: Page): Promise<number> {
  const list = page.getByTestId('home-feed');
  let last = -1;
  for (let step = 0; step < 400; step += 1) {
    const top = await list.evaluate((element) => {
      const scroller = element as HTMLElement;
      scroller.scrollTop += scroller.clientHeight;
      return scroller.scrollTop;
    });
    await page.waitForTimeout(30);
    if (top === last) break;
    last = top;
  }
  await page.waitForTimeout(500);
  return page.locator('[data-testid^="feed-card-"]').count();
}

async function main() {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'velmora-home-bench-'));
  const settings = stackSettings({ dataDir });
  const address = urls(settings);
  process.env.VELMORA_API_URL = address.api;
  process.env.VELMORA_WEB_URL = address.web;
  process.env.VELMORA_AUTH_EMULATOR = address.auth;
  process.env.VELMORA_INBOX_URL = address.inbox;
  const services: Service[] = [];
  try {
    services.push(await startAuthEmulator(settings, true));
    // The seeded captain confirms the address through the mailbox, as an established user has.
    services.push(await startMailbox(settings, true));
    services.push(relayEmulatorMails(settings));
    services.push(await startBackend(settings, true, { WRITE_RATE_LIMIT: '1000000', LOGIN_RATE_LIMIT: '1000000' }));
    const outDir = await exportWeb(settings);
    services.push(await startStaticWeb(settings, outDir));

    const { addGoal, checkIn, completeGoal, createTeam, newAccount } = await import('../e2e/support/teamSetup');
    const { launchBrowser, viewports } = await import('../e2e/support/browser');
    const { logIn } = await import('../e2e/support/signIn');

    const captain = await newAccount('bench', 'Cara Captain');
    const teamId = await createTeam(captain, 'Bench');
    const goalIds: string[] = [];
    for (let index = 0; index < GOALS; index += 1)
      goalIds.push(await addGoal(captain, teamId, `Goal number ${index}: a walk before breakfast`));
    for (const goalId of goalIds.slice(0, COMPLETIONS)) await completeGoal(captain, goalId);
    const checkIns = FEED_ITEMS - GOALS - COMPLETIONS;
    for (let index = 0; index < checkIns; index += 1) await checkIn(captain, teamId, index % 5, ['Calm', 'Proud']);

    const browser = await launchBrowser();
    try {
      const landing: number[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        const context = await browser.newContext({ viewport: viewports.phone });
        const page = await context.newPage();
        const started = Date.now();
        await page.goto(address.web);
        await page.getByText('Log In', { exact: true }).waitFor({ state: 'visible' });
        landing.push(Date.now() - started);
        await context.close();
      }

      const context = await browser.newContext({ viewport: viewports.phone });
      const page = await context.newPage();
      await page.goto(address.web);
      await logIn(page, captain.email);
      await firstCardVisible(page);
      const home: number[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        const started = Date.now();
        await page.goto(address.web);
        await firstCardVisible(page);
        home.push(Date.now() - started);
      }
      const rows = await rowsAfterScrollingToTheEnd(page);
      await context.close();

      const landingMs = median(landing);
      const homeMs = median(home);
      console.log(`landing first render: median ${landingMs} ms of ${landing.join(', ')}`);
      console.log(`home with a ${FEED_ITEMS}-item feed, first card: median ${homeMs} ms of ${home.join(', ')}`);
      console.log(`ratio home / landing: ${(homeMs / landingMs).toFixed(2)} (goal ≤ ${GOAL_RATIO})`);
      console.log(`feed cards in the page after scrolling to the end: ${rows} of ${FEED_ITEMS}`);
    } finally {
      await browser.close();
    }
  } finally {
    await stopAll(services);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
