/*
 * Measures the layout in a phone, a tablet and a desktop window: content fills a narrow window and
 * sits in a centred column in a wider one. Data is made through the API before the login, then
 * each screen is awaited, measured and photographed. The measuring helpers read the page at once
 * without waiting, so a screen must be drawn before they are called.
 */
import type { Locator, Page } from 'playwright-core';
import { axeCheck } from './support/accessibility';
import { sharedBrowser, openApp, screenshot } from './support/browser';
import { button, text } from './support/controls';
import { wordsShown } from './support/feed';
import { logIn, logInAnywhere } from './support/signIn';
import { addGoal, checkIn, createTeam, joinTeam, newAccount } from './support/teamSetup';

// Five minutes for each test, as accounts with their device keys are made before the screens are
// walked through.
jest.setTimeout(300_000);

const browser = sharedBrowser();

/** A phone, a tablet on its side and a desktop browser window. */
const sizes = {
  phone: { width: 390, height: 844 },
  tablet: { width: 1024, height: 768 },
  desktop: { width: 1440, height: 900 },
} as const;
/** The widest the content grows (the phone layout at its best width). */
const COLUMN = 560;

/** The content's column: on a phone the full width, wider windows centre it at its greatest width. */
async function expectColumn(page: Page, where: string, width: number) {
  // Columns without a size, as on a screen that is not displayed, are left out. Rounding to whole
  // pixels absorbs fractions.
  const boxes = await page.getByTestId('screen-column').evaluateAll((columns) =>
    columns
      .map((column) => column.getBoundingClientRect())
      .filter((box) => box.width > 0 && box.height > 0)
      .map((box) => ({ left: Math.round(box.left), width: Math.round(box.width) })),
  );
  // An empty list would skip the loop below, so at least one visible column is required. `where`
  // is compared too, so that a failure names the screen.
  expect([where, boxes.length > 0]).toEqual([where, true]);
  // At 1024 wide the column starts at (1024 - 560) / 2 = 232; at 390 it starts at 0 and is 390
  // wide.
  const expected = Math.min(width, COLUMN);
  for (const box of boxes)
    expect([where, box]).toEqual([where, { left: Math.round((width - expected) / 2), width: expected }]);
}

/** Nothing a person presses reaches past the column. */
async function expectWithinColumn(page: Page, where: string, width: number, controls: Locator) {
  // On the desktop this allows from 440 to 1440 - 440 = 1000.
  const left = Math.round((width - Math.min(width, COLUMN)) / 2);
  for (const box of await controls.evaluateAll((elements) =>
    elements.map((element) => element.getBoundingClientRect()).filter((rect) => rect.width > 0),
  )) {
    expect([where, Math.round(box.left) >= left, Math.round(box.right) <= width - left]).toEqual([where, true, true]);
  }
}

describe.each(Object.entries(sizes))('on a %s', (name, viewport) => {
  test('every tab and the check-in keep their content in the centred column', async () => {
    const captain = await newAccount('captain', 'Cara Captain');
    const supporter = await newAccount('supporter', 'Sam Supporter');
    const teamId = await createTeam(captain, 'Wide View');
    await joinTeam(captain, teamId, supporter, 1);
    await checkIn(captain, teamId, 3);
    await addGoal(captain, teamId, 'Walk around the block after lunch');
    const { context, page, errors } = await openApp(browser(), viewport);
    // The captain has one team, so the login ends at the tabs, which `logIn` waits for.
    await logIn(page, captain.email);
    await page.getByTestId('home-feed').waitFor();
    await page.getByTestId('task-list').getByText('Walk around the block after lunch').waitFor();

    const shot = (screen: string) => screenshot(page, `wide-${name}-${screen}`);
    await expectColumn(page, 'Home', viewport.width);
    await expectWithinColumn(page, 'Home', viewport.width, page.getByRole('button', { name: 'LOG YOUR MOOD' }));
    await shot('home');
    // Pairs each tab with something that shows once its content is drawn.
    for (const [tab, shown] of [
      ['Team', page.getByTestId('seat-0')],
      ['Goals', button(page, 'SET NEW GOAL')],
      ['Reflect', page.getByTestId('progress-chart-line-points-8')],
      ['More', button(page, 'Immediate help')],
    ] as const) {
      await page.getByTestId(`tab-${tab}`).click();
      await shown.waitFor();
      await expectColumn(page, tab, viewport.width);
      await shot(tab.toLowerCase());
    }
    // More must stay last in the list above, because its screen is still open here.
    await expectWithinColumn(page, 'More', viewport.width, page.getByRole('button'));

    await page.getByTestId('tab-Home').click();
    await button(page, 'LOG YOUR MOOD').click();
    await text(page, 'OVERALL MOOD').waitFor();
    // Without `exact`, a longer name containing the word would match too.
    await page.getByRole('button', { name: 'Happy', exact: true }).click();
    await wordsShown(page);
    await expectColumn(page, 'check-in', viewport.width);
    await expectWithinColumn(page, 'check-in', viewport.width, page.getByRole('button', { name: 'SAVE MY MOOD' }));
    await shot('check-in');
    // Any page error beyond these two expected kinds fails the test.
    expect(errors.filter((message) => !/Failed to load resource|push message ignored/.test(message))).toEqual([]);
    await context.close();
  });

  test('the no-team screen keeps its buttons off the edges, like every other screen', async () => {
    const loner = await newAccount('loner', 'Lee Loner');
    const { context, page } = await openApp(browser(), viewport);
    // Without a team no tab bar comes, so `logIn` would wait in vain.
    await logInAnywhere(page, loner.email);
    const buttons = page.getByRole('button', { name: /^(Create a Team|Join a Team|Delete your Account)$/ });
    await buttons.first().waitFor();
    await expectColumn(page, 'NoTeam', viewport.width);
    const column = Math.min(viewport.width, COLUMN);
    const left = (viewport.width - column) / 2;
    for (const box of await buttons.evaluateAll((elements) =>
      elements.map((element) => element.getBoundingClientRect()),
    )) {
      // Both sides keep 26 pixels to the column: from 26 to 364 on the phone, from 258 to 766 on
      // the tablet.
      expect([Math.round(box.left - left), Math.round(left + column - box.right)]).toEqual([26, 26]);
    }
    await axeCheck(page, 'NoTeam');
    await screenshot(page, `wide-${name}-no-team`);
    await context.close();
  });
});
