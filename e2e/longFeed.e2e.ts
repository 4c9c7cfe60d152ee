import type { Locator, Page, Response } from 'playwright-core';
import { axeCheck } from './support/accessibility';
import { backdateCheckIns } from './support/backendData';
import { noUnexpectedErrors, openApp, screenshot, sharedBrowser, viewports } from './support/browser';
import { feedCard as card, signedIn as signedInAt, teamOfTwo } from './support/feed';
import { logIn } from './support/signIn';
import { checkIn, createTeam, newAccount, type Account } from './support/teamSetup';

// Each journey signs up accounts, makes 3072-bit device keys and drives one or two browsers.
jest.setTimeout(240_000);

const browser = sharedBrowser();

const MOOD_NAMES = ['very sad', 'sad', 'neutral', 'happy', 'very happy'];

const signedIn = (account: Account, viewport?: { width: number; height: number }) =>
  signedInAt(browser(), account, viewport);

const isFeedCall = (response: Response) => new URL(response.url()).pathname.endsWith('/api/feed');

test('a reaction reaches the captain’s open home by itself, and a check-in the supporter’s', async () => {
  const { captain, supporter, teamId } = await teamOfTwo('Live Loop');
  await checkIn(captain, teamId, 3, ['Calm', 'Hopeful']);
  const captainApp = await signedIn(captain);
  const supporterApp = await signedIn(supporter);
  const { page } = captainApp;
  const supporterPage = supporterApp.page;

  // Nobody presses Refresh on the captain's page from here on.
  const mine = card(page, 'calm, hopeful');
  await mine.waitFor();
  const theirs = card(supporterPage, 'calm, hopeful');
  await theirs.getByRole('button', { name: 'Show reactions' }).first().click();
  await theirs.getByRole('button', { name: 'Send positive vibes' }).click();
  // The card grows its reactions by itself, within seconds.
  await mine.getByRole('button', { name: 'Show reactions' }).first().click({ timeout: 5_000 });
  await mine.getByText('Sam Supporter sent positive vibes').waitFor();
  await axeCheck(page, 'captain home after a live reaction');
  await screenshot(page, 'feed-live-reaction-phone');

  // A check-in by the captain reaches the supporter's open home the same way.
  await checkIn(captain, teamId, 4, ['Grateful']);
  await card(supporterPage, 'grateful').waitFor({ timeout: 5_000 });
  await screenshot(supporterPage, 'feed-live-check-in-phone');

  expect(noUnexpectedErrors(captainApp.errors)).toEqual([]);
  expect(noUnexpectedErrors(supporterApp.errors)).toEqual([]);
  await captainApp.context.close();
  await supporterApp.context.close();
});

/**
 * Days back from today with their check-ins: more in the eight days the charts show than one page holds, and a few
 * a day before them, for more pages than home loads at first. (Few enough for the backend's write limit.)
 */
const HISTORY = Array.from({ length: 33 }, (_, daysAgo) => ({ daysAgo, checkIns: daysAgo < 8 ? 8 : 2 }));
const TOTAL = HISTORY.reduce((sum, day) => sum + day.checkIns, 0);
const moodOf = (daysAgo: number) => daysAgo % MOOD_NAMES.length;

const dayLabel = (daysAgo: number) =>
  new Date(Date.now() - daysAgo * 86_400_000).toLocaleDateString('en-US', { month: 'short', day: 'numeric' });

/**
 * Scrolls the feed down with the mouse wheel, as a person does, until `target` shows. Each step goes back a little
 * first: at the end of what is drawn, a wheel turn down moves nothing and so draws nothing more.
 */
async function scrollUntil(page: Page, target: Locator) {
  await page.getByTestId('home-feed').hover();
  for (let step = 0; step < 400; step += 1) {
    if (await target.isVisible()) return;
    await page.mouse.wheel(0, -200);
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(150);
  }
  throw new Error('scrolling the feed never showed what was looked for');
}

test('a long history: older pages near the end, Reflect from the held items, a refresh that costs the change', async () => {
  const captain = await newAccount('captain', 'Cara Captain');
  const teamId = await createTeam(captain, 'Long Road');
  // Seeded through the API, oldest day first; each day's check-ins moved back to their day.
  for (const { daysAgo, checkIns } of [...HISTORY].reverse()) {
    const since = new Date(Date.now() - 1000);
    await Promise.all(Array.from({ length: checkIns }, () => checkIn(captain, teamId, moodOf(daysAgo), ['Calm'])));
    backdateCheckIns(since, daysAgo);
  }

  const app = await openApp(browser(), viewports.phone);
  const { page } = app;
  const feedCalls: Response[] = [];
  page.on('response', (response) => {
    if (isFeedCall(response)) feedCalls.push(response);
  });
  await logIn(page, captain.email);
  await page.getByTestId('home-feed').waitFor();
  await page.locator('[data-testid^="feed-card-"]').first().waitFor();

  // Reflect reads the same held items: every one of the last eight days has its mood.
  await page.getByTestId('tab-Reflect').click();
  const days = Array.from({ length: 8 }, (_, index) => 7 - index);
  await page
    .getByRole('img', {
      name: `Mood, last 8 days: ${days.map((daysAgo) => `${dayLabel(daysAgo)} ${MOOD_NAMES[moodOf(daysAgo)]}`).join(', ')}`,
    })
    .waitFor();
  // Home asked for pages until they reached past the charts' first day, not for the whole history.
  const firstLoad = feedCalls.map((response) => new URL(response.url()).searchParams);
  expect(firstLoad.length).toBeGreaterThan(1);
  expect(firstLoad.every((query) => query.has('limit'))).toBe(true);
  expect(firstLoad.length).toBeLessThan(Math.ceil(TOTAL / 50));
  await axeCheck(page, 'reflect of a long history');
  await screenshot(page, 'feed-long-reflect-phone');
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('home-feed').waitFor();

  // An older page that fails keeps what is shown and offers to try again.
  let failing = true;
  await page.route(/\/api\/feed\?.*before=/, (route) => (failing ? route.abort() : route.continue()));
  await scrollUntil(page, page.getByTestId('feed-older-failed'));
  await page.getByText('Older activity could not be loaded.').waitFor();
  await page.getByRole('button', { name: 'Try again' }).scrollIntoViewIfNeeded();
  await axeCheck(page, 'home with an older page that failed');
  await screenshot(page, 'feed-older-failed-phone');
  expect(await page.locator('[data-testid^="feed-card-"]').count()).toBeGreaterThan(0);
  failing = false;
  await page.getByRole('button', { name: 'Try again' }).click();

  // Scrolling on brings the older pages, down to the oldest day.
  await scrollUntil(page, page.getByRole('heading', { name: dayLabel(HISTORY.length - 1), exact: true }));
  const pages = feedCalls.filter((response) => new URL(response.url()).searchParams.has('before'));
  expect(pages.length).toBeGreaterThanOrEqual(Math.ceil(TOTAL / 50) - firstLoad.length);
  await screenshot(page, 'feed-long-end-phone');

  // One new check-in: the refresh asks for the changes since its version, and only they come over the wire.
  await checkIn(captain, teamId, 4, ['Proud']);
  feedCalls.length = 0;
  await page.getByRole('button', { name: 'Refresh feed' }).click();
  await page.getByRole('button', { name: 'Refresh feed' }).and(page.locator(':not([aria-busy="true"])')).waitFor();
  await page.waitForTimeout(300);
  const refreshes = feedCalls.filter((response) => new URL(response.url()).searchParams.has('since'));
  expect(refreshes.length).toBeGreaterThanOrEqual(1);
  expect(feedCalls.filter((response) => !new URL(response.url()).searchParams.has('since'))).toEqual([]);
  for (const refresh of refreshes) {
    const { responseBodySize } = await refresh.request().sizes();
    expect(responseBodySize).toBeLessThan(1024);
    const body = (await refresh.json()) as { reset: boolean; items: unknown[] };
    expect(body.reset).toBe(false);
    expect(body.items.length).toBeLessThanOrEqual(1);
  }
  await page.evaluate(() => document.querySelector('[data-testid="home-feed"]')?.scrollTo({ top: 0 }));
  await card(page, 'proud').waitFor();

  await page.setViewportSize(viewports.tablet);
  await page.waitForTimeout(500);
  await screenshot(page, 'feed-long-home-tablet');
  expect(noUnexpectedErrors(app.errors)).toEqual([]);
  await app.context.close();
});
