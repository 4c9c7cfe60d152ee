import type { Browser, Locator, Page } from 'playwright-core';
import { TeamRole } from '../../contract';
import { openApp, viewports } from './browser';
import { logIn } from './signIn';
import { createTeam, joinTeam, newAccount, type Account } from './teamSetup';

/** A captain and a vice captain who has joined the captain's new team. */
export async function teamOfTwo(teamName: string) {
  const captain = await newAccount('captain', 'Cara Captain');
  const supporter = await newAccount('supporter', 'Sam Supporter');
  const teamId = await createTeam(captain, teamName);
  await joinTeam(captain, teamId, supporter, TeamRole.viceCaptain);
  return { captain, supporter, teamId };
}

/** The app in a fresh browser context, signed in as the account and showing its home feed. */
export async function signedIn(
  browser: Browser,
  account: Account,
  viewport: { width: number; height: number } = viewports.phone,
) {
  const app = await openApp(browser, viewport);
  await logIn(app.page, account.email);
  await app.page.getByTestId('home-feed').waitFor();
  return app;
}

export const feedCard = (page: Page, text: string | RegExp): Locator =>
  page.locator('[data-testid^="feed-card-"]').filter({ hasText: text });

export async function refreshFeed(page: Page) {
  await page.getByRole('button', { name: 'Refresh feed' }).click();
  await page.getByRole('button', { name: 'Refresh feed' }).and(page.locator(':not([aria-busy="true"])')).waitFor();
}

/** The check-in fades its steps in and out; it is judged once the words stand fully drawn. */
export async function wordsShown(page: Page) {
  await page.getByText('ALSO FEELING').waitFor();
  await page.waitForFunction(() => {
    const words = document.querySelector('[data-testid="check-in-words"]');
    return words !== null && getComputedStyle(words).opacity === '1';
  });
}
