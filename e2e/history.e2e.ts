/*
 * Signs a captain in on one phone-sized page and opens screens from the Team, More and Goals tabs,
 * going back and forward through the browser's history. A mark set on the window after signing in
 * would be lost if the page were loaded again, and stepsThrough looks for it after every screen it
 * visits. That helper ends where it began, so its calls can follow one another on the same tab.
 * The parts share one page, so a step that ends elsewhere upsets those after it.
 */
import type { Locator, Page } from 'playwright-core';
import { axeCheck } from './support/accessibility';
import { sharedBrowser, openApp, viewports } from './support/browser';
import { button, text } from './support/controls';
import { logIn } from './support/signIn';
import { createTeam, joinTeam, newAccount } from './support/teamSetup';

// Four minutes, since a single test covers the whole walk.
jest.setTimeout(240_000);

const browser = sharedBrowser();

/**
 * Counts the entries of the page's session history; going back moves within them and does not
 * lower the number.
 */
const historyLength = (page: Page) => page.evaluate(() => window.history.length);

/**
 * Opens a screen from where the app stands and checks the browser's history around it: Back returns to where it
 * came from, Forward shows the screen again, and Back once more returns; the page is never loaded again meanwhile.
 */
async function stepsThrough(page: Page, name: string, open: () => Promise<void>, shown: Locator, from: Locator) {
  await open();
  await shown.waitFor();
  await axeCheck(page, name);
  await page.goBack();
  await from.waitFor();
  // `hidden` is also met when the element is gone from the page, so a screen may be either removed
  // or kept out of sight.
  await shown.waitFor({ state: 'hidden' });
  await page.goForward();
  await shown.waitFor();
  await page.goBack();
  await from.waitFor();
  // The name stands on both sides so that a failure tells which screen it was. After a reload the
  // window would be a new one and the mark undefined.
  expect([name, await page.evaluate(() => (window as { sameLoad?: boolean }).sameLoad)]).toEqual([name, true]);
}

test("the browser's Back and Forward step through every screen opened over the tabs, without loading the page again", async () => {
  const captain = await newAccount('captain', 'Cara Captain');
  const supporter = await newAccount('supporter', 'Sam Supporter');
  const teamId = await createTeam(captain, 'Back And Forth');
  await joinTeam(captain, teamId, supporter, 1);
  const { context, page, errors } = await openApp(browser(), viewports.phone);
  await logIn(page, captain.email);
  // Set after signing in, so loads before this point do not matter.
  await page.evaluate(() => ((window as { sameLoad?: boolean }).sameLoad = true));

  // Seen on the Team tab itself, this tells that the screens opened over it have closed.
  const team = page.getByTestId('seat-0');
  await page.getByTestId('tab-Team').click();
  await team.waitFor();
  // A pushed screen is an entry of its own in the browser's history.
  const before = await historyLength(page);
  await page.getByTestId('seat-1').click();
  await button(page, 'MESSAGE SAM').waitFor();
  // A pushed screen adds one entry, say from 4 to 5; a screen that replaced the current entry
  // would leave the number as it was.
  expect(await historyLength(page)).toBe(before + 1);
  await page.goBack();
  await team.waitFor();
  await stepsThrough(
    page,
    'member profile',
    () => page.getByTestId('seat-1').click(),
    button(page, 'MESSAGE SAM'),
    team,
  );
  await stepsThrough(
    page,
    'invite flow',
    () => page.getByTestId('seat-2').click(),
    text(page, 'Invite someone you trust'),
    team,
  );

  // Serves twice: as the sign that the More tab is showing, and as the button that opens the
  // helplines.
  const more = button(page, 'Immediate help');
  await page.getByTestId('tab-More').click();
  await more.waitFor();
  await stepsThrough(page, 'helplines', () => more.click(), text(page, 'Need more help?'), more);
  await stepsThrough(
    page,
    'change password',
    () => button(page, 'Change password').click(),
    text(page, 'Change Password'),
    more,
  );
  const deletion = button(page, 'CONTINUE');
  await stepsThrough(page, 'offboarding', () => button(page, 'Delete account').click(), deletion, more);
  // Two screens deep, Back steps back one screen at a time.
  await button(page, 'Delete account').click();
  // Goes one screen further than stepsThrough did, so that two entries lie above the tab and each
  // Back must remove just one.
  await deletion.click();
  const reasons = text(page, "We're sorry to see you go.");
  await reasons.waitFor();
  await page.goBack();
  await deletion.waitFor();
  await page.goBack();
  await more.waitFor();

  const setGoal = button(page, 'SET NEW GOAL');
  await page.getByTestId('tab-Goals').click();
  await setGoal.waitFor();
  await stepsThrough(page, 'goal flow', () => setGoal.click(), text(page, 'Choose topic'), setGoal);
  await setGoal.click();
  await button(page, 'Take care of my body').click();
  await text(page, 'TAKE CARE OF MY BODY').waitFor();
  await page.goBack();
  await text(page, 'Choose topic').waitFor();
  // Forward is tried inside the flow as well, between its first and second screens.
  await page.goForward();
  await text(page, 'TAKE CARE OF MY BODY').waitFor();
  // The first step returns to the topics, the second to the goals tab, so the flow leaves nothing
  // behind it.
  await page.goBack();
  await page.goBack();
  await setGoal.waitFor();
  expect(errors).toEqual([]);
  await context.close();
});
