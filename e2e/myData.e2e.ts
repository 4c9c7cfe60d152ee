import type { Browser, Locator, Page } from 'playwright-core';
import { axeCheck } from './support/accessibility';
import { launchBrowser, openApp, screenshot, viewports } from './support/browser';
import { logIn } from './support/signIn';
import { createTeam, joinTeam, newAccount, type Account } from './support/teamSetup';

// Each journey signs up accounts, makes 3072-bit device keys and drives two browsers.
jest.setTimeout(240_000);

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const VICE_CAPTAIN = 1;
const TABLET_LANDSCAPE = { width: 1024, height: 768 };

async function teamOfTwo(teamName: string) {
  const captain = await newAccount('captain', 'Cara Captain');
  const supporter = await newAccount('supporter', 'Sam Supporter');
  const teamId = await createTeam(captain, teamName);
  await joinTeam(captain, teamId, supporter, VICE_CAPTAIN);
  return { captain, supporter, teamId };
}

async function signedIn(account: Account, viewport: { width: number; height: number } = viewports.phone) {
  const app = await openApp(browser, viewport);
  await logIn(app.page, account.email);
  await app.page.getByTestId('home-feed').waitFor();
  return app;
}

const card = (page: Page, text: string | RegExp): Locator =>
  page.locator('[data-testid^="feed-card-"]').filter({ hasText: text });

async function refreshFeed(page: Page) {
  await page.getByRole('button', { name: 'Refresh feed' }).click();
  await page.getByRole('button', { name: 'Refresh feed' }).and(page.locator(':not([aria-busy="true"])')).waitFor();
}

/** The check-in fades its steps in and out; it is judged once the words stand fully drawn. */
async function openWords(page: Page, mood: string) {
  await page.getByRole('button', { name: 'LOG YOUR MOOD' }).click();
  await page.getByRole('dialog').getByText('OVERALL MOOD').waitFor();
  await page.getByRole('button', { name: mood, exact: true }).click();
  await page.getByText('ALSO FEELING').waitFor();
  await page.waitForFunction(() => {
    const words = document.querySelector('[data-testid="check-in-words"]');
    return words !== null && getComputedStyle(words).opacity === '1';
  });
}

const noUnexpectedErrors = (errors: string[]) => errors.filter((message) => !/Failed to load resource/.test(message));

test('the captain adds a note to a check-in; a refused character is named; the supporter reads the note', async () => {
  const { captain, supporter } = await teamOfTwo('Tide Walkers');
  const captainApp = await signedIn(captain);
  const { page } = captainApp;

  await openWords(page, 'Happy');
  await page.getByRole('checkbox', { name: 'Calm', exact: true }).click();
  const note = page.getByRole('textbox', { name: 'Anything you want to add?' });
  await page.getByText('Your supporters will see this').waitFor();
  await note.fill('Walked by the sea \u202e today');
  await page.getByText("A note can't hold control or hidden characters").waitFor();
  await note.fill('Walked by the sea.\nFelt lighter after.');
  await page.getByText("A note can't hold control or hidden characters").waitFor({ state: 'detached' });
  await page.getByText('38 of 280').waitFor();
  await axeCheck(page, 'check-in with a note');
  await screenshot(page, 'my-data-check-in-note-phone');
  await page.setViewportSize(TABLET_LANDSCAPE);
  await screenshot(page, 'my-data-check-in-note-tablet');
  await page.setViewportSize(viewports.phone);

  await page.getByRole('button', { name: 'SAVE MY MOOD' }).click();
  await page.getByText('ALSO FEELING').waitFor({ state: 'detached' });
  await card(page, 'Felt lighter after.').waitFor();
  await expect(card(page, 'Felt lighter after.').getByText('calm').isVisible()).resolves.toBe(true);

  const supporterApp = await signedIn(supporter);
  const supporterPage = supporterApp.page;
  await refreshFeed(supporterPage);
  const seen = card(supporterPage, 'Walked by the sea.');
  await seen.waitFor();
  await expect(seen.getByTestId('mood-note').innerText()).resolves.toBe('Walked by the sea.\nFelt lighter after.');
  await axeCheck(supporterPage, 'supporter home with a note');
  await screenshot(supporterPage, 'my-data-feed-note-phone');
  await supporterPage.setViewportSize(TABLET_LANDSCAPE);
  await screenshot(supporterPage, 'my-data-feed-note-tablet');

  // A new check-in starts without the note just saved.
  await openWords(page, 'Neutral');
  await expect(page.getByRole('textbox', { name: 'Anything you want to add?' }).inputValue()).resolves.toBe('');

  expect(noUnexpectedErrors(captainApp.errors)).toEqual([]);
  expect(noUnexpectedErrors(supporterApp.errors)).toEqual([]);
  await captainApp.context.close();
  await supporterApp.context.close();
});
