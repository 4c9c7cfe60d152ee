/**
 * In Chromium against the static web export and the local stack: the time from navigation to the home tab
 * showing a captain's 5,000-item feed spread over four years (first card visible) beside the landing screen's
 * first render in the same run, their ratio, and how many feed rows the page holds after scrolling a while down
 * the list (older pages load on the way). Goal: home within 2x the landing render, and the rows bounded far below
 * 5,000.
 *
 * Then a reaction's latency: a supporter presses a reaction, and the time until the captain's open home shows it
 * by itself (through the "feed changed" push and a fetch of the changes), median of 10. Goal: under 2 s.
 *
 * Starts its own auth emulator, mailbox, backend (fresh data, write limits lifted for the seeding) and export, on
 * the VELMORA_*_PORT settings. Bounded: a few rounds of each.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import type { Service } from '../scripts/stack/processes';
import { stackSettings, urls } from '../scripts/stack/settings';
import { relayEmulatorMails, startMailbox } from '../scripts/stack/mailbox';
import { exportWeb, startAuthEmulator, startBackend, startStaticWeb, stopAll } from '../scripts/stack/stack';
import { inParallel } from './seeding';

const FEED_ITEMS = 5_000;
const GOALS = 20;
const COMPLETIONS = 10;
const ROUNDS = 5;
const GOAL_RATIO = 2;
const REACTIONS = 10;
const REACTION_GOAL_MS = 2_000;
/** How far down the list the rows are counted: enough for a few older pages. */
const SCROLL_STEPS = 60;
/** The reactions a supporter can send, by their button's name, and what the captain's card then says. */
const REACTION_BUTTONS: [string, string][] = [
  ['Send positive vibes', 'sent positive vibes'],
  ['Say "You\'ve got this"', 'said "You\'ve got this"'],
  ['Say "Thanks for being you"', 'said "Thanks for being you"'],
  ['Send a smile', 'gave you a smile'],
  ['Send a big hug', 'sent a big hug'],
];

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function firstCardVisible(page: Page): Promise<void> {
  await page.locator('[data-testid^="feed-card-"]').first().waitFor({ state: 'visible', timeout: 60_000 });
}

/** Scrolls the feed down a while (or to its end); settles with the number of cards in the page. */
async function rowsAfterScrolling(page: Page): Promise<number> {
  const list = page.getByTestId('home-feed');
  let last = -1;
  for (let step = 0; step < SCROLL_STEPS; step += 1) {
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

/** A few check-ins a day, back from today: the history of about four years of daily use. */
const CHECK_INS_PER_DAY = 3.4;

/** Moves the seeded check-ins back onto the days they would have been logged on, newest first from today. */
function spreadOverTheYears(dataDir: string): void {
  const db = new Database(path.join(dataDir, 'velmora.sqlite'), { fileMustExist: true });
  try {
    const rows = db.prepare('SELECT id FROM checkins ORDER BY created_at DESC, id DESC').all() as { id: string }[];
    const move = db.prepare('UPDATE checkins SET created_at = ? WHERE id = ?');
    const now = Date.now();
    db.transaction(() => {
      rows.forEach((row, index) => {
        const daysBack = Math.floor(index / CHECK_INS_PER_DAY);
        move.run(new Date(now - daysBack * 86_400_000 - index * 1000).toISOString(), row.id);
      });
    })();
  } finally {
    db.close();
  }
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

    const { addGoal, checkIn, completeGoal, createTeam, joinTeam, newAccount } =
      await import('../e2e/support/teamSetup');
    const { launchBrowser, viewports } = await import('../e2e/support/browser');
    const { logIn } = await import('../e2e/support/signIn');

    const captain = await newAccount('bench', 'Cara Captain');
    const teamId = await createTeam(captain, 'Bench');
    const goalIds: string[] = [];
    for (let index = 0; index < GOALS; index += 1)
      goalIds.push(await addGoal(captain, teamId, `Goal number ${index}: a walk before breakfast`));
    for (const goalId of goalIds.slice(0, COMPLETIONS)) await completeGoal(captain, goalId);
    const checkIns = FEED_ITEMS - GOALS - COMPLETIONS;
    await inParallel(checkIns, (index) => checkIn(captain, teamId, index % 5, ['Calm', 'Proud']));
    spreadOverTheYears(dataDir);
    const supporter = await newAccount('bench', 'Sam Supporter');
    await joinTeam(captain, teamId, supporter, 1);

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
      const rows = await rowsAfterScrolling(page);

      // The captain's home stays open at the top; the supporter reacts once so that the captain's card has its
      // reactions to show, and the captain opens them. The timed reactions follow.
      await page.goto(address.web);
      await firstCardVisible(page);
      const captainCard = page.locator('[data-testid^="feed-card-"]').first();
      const supporterContext = await browser.newContext({ viewport: viewports.phone });
      const supporterPage = await supporterContext.newPage();
      await supporterPage.goto(address.web);
      await logIn(supporterPage, supporter.email);
      await firstCardVisible(supporterPage);
      const supporterCard = supporterPage.locator('[data-testid^="feed-card-"]').first();
      await supporterCard.getByRole('button', { name: 'Show reactions' }).first().click();
      await supporterCard.getByRole('button', { name: REACTION_BUTTONS[0][0] }).click();
      await captainCard.getByRole('button', { name: 'Show reactions' }).first().click({ timeout: 10_000 });
      const latencies: number[] = [];
      for (let round = 0; round < REACTIONS; round += 1) {
        const [button, shown] = REACTION_BUTTONS[(round + 1) % REACTION_BUTTONS.length];
        // Apart by more than the app's one fetch a second, so each reaction is its own.
        await page.waitForTimeout(1_200);
        const seen = captainCard.getByText(`Sam Supporter ${shown}`);
        const started = Date.now();
        await supporterCard.getByRole('button', { name: button }).click();
        await seen.waitFor({ timeout: 10_000 });
        latencies.push(Date.now() - started);
      }
      await supporterContext.close();
      await context.close();

      const landingMs = median(landing);
      const homeMs = median(home);
      console.log(`landing first render: median ${landingMs} ms of ${landing.join(', ')}`);
      console.log(`home with a ${FEED_ITEMS}-item feed, first card: median ${homeMs} ms of ${home.join(', ')}`);
      console.log(`ratio home / landing: ${(homeMs / landingMs).toFixed(2)} (goal ≤ ${GOAL_RATIO})`);
      console.log(`feed cards in the page after scrolling ${SCROLL_STEPS} screens down: ${rows} of ${FEED_ITEMS}`);
      const reactionMs = median(latencies);
      console.log(
        `reaction to the captain's open home: median ${reactionMs} ms of ${latencies.join(', ')} ` +
          `(goal < ${REACTION_GOAL_MS} ms) ${reactionMs < REACTION_GOAL_MS ? 'met' : 'NOT met'}`,
      );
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
