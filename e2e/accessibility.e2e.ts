import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { axeCheck, darkScheme } from './support/accessibility';
import { artifactsDir, sharedBrowser, openApp, screenshot, viewports, webUrl } from './support/browser';
import { settle } from './support/controls';
import { closeRemindersWhenShown, logIn } from './support/signIn';
import { addGoal, checkIn } from './support/teamSetup';
import { teamOfTwo } from './support/feed';

// Each journey signs up accounts, makes 3072-bit device keys and drives one or two browsers.
jest.setTimeout(240_000);

const browser = sharedBrowser();

const HAPPY = 3;

/** The accessible name of what has keyboard focus: its label, else its text; "body" when focus fell to the page. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return 'body';
    return element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
  });

/** Waits until the focus rests on the control with this name; fails naming where it is instead. */
async function expectFocus(page: Page, name: string | RegExp) {
  const matches = (shown: string) => (typeof name === 'string' ? shown === name : name.test(shown));
  const deadline = Date.now() + 5_000;
  let shown = await focusedName(page);
  while (!matches(shown) && Date.now() < deadline) {
    await page.waitForTimeout(50);
    shown = await focusedName(page);
  }
  expect({ focus: shown }).toEqual({ focus: typeof name === 'string' ? name : expect.stringMatching(name) });
}

/** Presses Tab until the control with this name has focus, as a keyboard user would; fails past `limit` presses. */
async function tabTo(page: Page, name: string | RegExp, limit = 40): Promise<number> {
  const matches = (shown: string) => (typeof name === 'string' ? shown === name : name.test(shown));
  const passed: string[] = [];
  for (let presses = 1; presses <= limit; presses += 1) {
    await page.keyboard.press('Tab');
    const shown = await focusedName(page);
    if (matches(shown)) return presses;
    passed.push(shown);
  }
  throw new Error(
    `"${String(name)}" cannot be reached with ${limit} presses of Tab; focus passed ${passed.join(', ')}`,
  );
}

const goalRow = (page: Page, list: 'goal-list' | 'task-list', goal: string): Locator =>
  page
    .getByTestId(list)
    .getByTestId(/^goal-row-/)
    .filter({ hasText: goal });

test('the daily loop by keyboard alone: focus is where a keyboard user expects after every step', async () => {
  const { captain, supporter, teamId } = await teamOfTwo('Morning Walkers');
  await addGoal(captain, teamId, 'Stretch for five minutes');
  await addGoal(captain, teamId, 'Drink a glass of water');
  await addGoal(captain, teamId, 'Plan the week');
  const { context, page, errors } = await openApp(browser(), viewports.phone);
  await logIn(page, captain.email);
  await page.getByTestId('home-feed').waitFor();

  // Log a mood: the check-in opens on its title, Escape closes it as Close does and gives focus back.
  await tabTo(page, 'LOG YOUR MOOD');
  await page.keyboard.press('Enter');
  await expectFocus(page, 'Today I feel...');
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: 'Today I feel...' }).waitFor({ state: 'detached' });
  await expectFocus(page, 'LOG YOUR MOOD');
  await page.keyboard.press('Enter');
  await expectFocus(page, 'Today I feel...');
  await tabTo(page, 'Happy');
  await page.keyboard.press('Enter');
  // The faces give way to the words; focus goes with them, to the group's one tab stop.
  await expectFocus(page, 'Calm');
  await page.keyboard.press('Space');
  await expect(page.getByRole('checkbox', { name: 'Calm' }).getAttribute('aria-checked')).resolves.toBe('true');
  await page.keyboard.press('ArrowRight');
  await expectFocus(page, 'Relaxed');
  await page.keyboard.press('Space');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('End');
  const lastWord = await focusedName(page);
  // Out of the 49 words in one press, not 49: on to the note, and on to saving.
  await expect(tabTo(page, 'Anything you want to add?', 1)).resolves.toBe(1);
  await expect(tabTo(page, 'SAVE MY MOOD', 1)).resolves.toBe(1);
  // Colours are judged once the words stand fully drawn, not while they fade in.
  await page.waitForFunction(() => {
    const words = document.querySelector('[data-testid="check-in-words"]');
    return words !== null && getComputedStyle(words).opacity === '1';
  });
  await axeCheck(page, 'check-in, words chosen by keyboard');
  await page.keyboard.press('Enter');
  await page.getByRole('dialog', { name: 'Today I feel...' }).waitFor({ state: 'detached' });
  await expectFocus(page, 'LOG YOUR MOOD');
  expect(lastWord).not.toBe('Relaxed');

  // Complete a goal of the day: the two alerts answer to the keyboard, and focus ends on the row in its place.
  await tabTo(page, 'Mark complete: Stretch for five minutes');
  await page.keyboard.press('Enter');
  const confirm = page.getByRole('alertdialog', { name: 'Are you sure you want to mark this goal complete?' });
  await confirm.waitFor();
  await expectFocus(page, 'Cancel');
  await page.keyboard.press('Tab');
  await expectFocus(page, 'Yes');
  await page.keyboard.press('Enter');
  await page.getByRole('alertdialog', { name: 'Congratulations!' }).waitFor();
  await expectFocus(page, 'OK');
  await page.keyboard.press('Enter');
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });
  await expectFocus(page, /^Mark complete: /);

  // Delete a goal on the goals tab: the tab's title takes focus; after the deletion, the next row does.
  await tabTo(page, 'Goals', 150);
  await page.keyboard.press('Enter');
  await expectFocus(page, 'My goals');
  await tabTo(page, 'Delete goal: Drink a glass of water');
  await page.keyboard.press('Enter');
  await page.getByRole('alertdialog', { name: 'Are you sure you want to delete this goal?' }).waitFor();
  // Escape answers as "Cancel" does: the goal stays, and so does the focus.
  await page.keyboard.press('Escape');
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });
  await expectFocus(page, 'Delete goal: Drink a glass of water');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Tab');
  await expectFocus(page, 'Yes');
  await page.keyboard.press('Enter');
  await page.getByRole('alertdialog', { name: 'Goal Deleted' }).waitFor();
  await page.keyboard.press('Enter');
  await goalRow(page, 'goal-list', 'Drink a glass of water').waitFor({ state: 'detached' });
  await expectFocus(page, /^(Mark complete|Delete goal): Plan the week$/);

  // The helplines: the screen opens on its title, and a call link is reached and followed by the keyboard.
  await tabTo(page, 'More', 150);
  await page.keyboard.press('Enter');
  await tabTo(page, 'Immediate help', 60);
  await page.keyboard.press('Enter');
  await page.getByTestId('resources-screen').waitFor();
  await expectFocus(page, await page.getByTestId('resources-screen').getByRole('heading', { level: 1 }).innerText());
  const followed: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('follows ')) followed.push(message.text());
  });
  await page.evaluate(() =>
    window.addEventListener(
      'click',
      (event) => {
        const anchor = event.target instanceof Element ? event.target.closest('a') : null;
        if (anchor !== null) setTimeout(() => console.debug(`follows ${anchor.getAttribute('href')}`));
      },
      true,
    ),
  );
  await tabTo(page, 'Call Lifeline on 13 11 14');
  await page.keyboard.press('Enter');
  for (let waited = 0; followed.length === 0 && waited < 50; waited += 1) await page.waitForTimeout(100);
  expect(followed).toEqual(['follows tel:131114']);
  expect(errors.filter((message) => !/Failed to load resource/.test(message))).toEqual([]);
  await context.close();

  // React, as the supporter: the toggle names its card, Escape closes the tray, and a reaction keeps focus near.
  await checkIn(captain, teamId, HAPPY, ['calm']);
  const other = await openApp(browser(), viewports.phone);
  await logIn(other.page, supporter.email);
  await other.page.getByTestId('home-feed').waitFor();
  const toggle = /^Show reactions to Cara's mood, /;
  await tabTo(other.page, toggle);
  await other.page.keyboard.press('Enter');
  await other.page.getByRole('button', { name: 'Send a smile' }).first().waitFor();
  await other.page.keyboard.press('Escape');
  await other.page.getByRole('button', { name: 'Send a smile' }).waitFor({ state: 'detached' });
  await expectFocus(other.page, toggle);
  await other.page.keyboard.press('Enter');
  await tabTo(other.page, 'Send a smile');
  await other.page.keyboard.press('Enter');
  // The reaction reloads the feed, which may draw the card anew; either way focus is on the card's toggle.
  await expectFocus(other.page, /^(Show|Hide) reactions to Cara's mood, /);
  if ((await focusedName(other.page)).startsWith('Show')) await other.page.keyboard.press('Enter');
  await other.page.getByText('You gave Cara Captain a smile').first().waitFor();
  await axeCheck(other.page, 'home, a reaction sent by keyboard');
  expect(other.errors.filter((message) => !/Failed to load resource/.test(message))).toEqual([]);
  await other.context.close();
});

test('with reduced motion the check-in is in place at once, and the words follow the face without the fades', async () => {
  const { captain } = await teamOfTwo('Morning Walkers');
  const context = await browser().newContext({ viewport: viewports.phone, reducedMotion: 'reduce' });
  const page = await context.newPage();
  await page.goto(webUrl);
  await logIn(page, captain.email);
  await page.getByTestId('home-feed').waitFor();

  await page.getByRole('button', { name: 'LOG YOUR MOOD' }).click();
  const pressedAt = Date.now();
  const title = page.getByRole('heading', { name: 'Today I feel...', level: 1 });
  await title.waitFor();
  await page.waitForTimeout(Math.max(0, 150 - (Date.now() - pressedAt)));
  const early = await title.boundingBox();
  const earlyOpacity = await page.getByRole('dialog').evaluate((dialog) => getComputedStyle(dialog).opacity);
  await page.waitForTimeout(2_000 - (Date.now() - pressedAt));
  const late = await title.boundingBox();
  expect({ at150ms: early, opacity: earlyOpacity }).toEqual({ at150ms: late, opacity: '1' });

  await page.getByRole('button', { name: 'Happy', exact: true }).click();
  const chosenAt = Date.now();
  await page.getByText('ALSO FEELING').waitFor();
  const opacity = await page.getByTestId('check-in-words').evaluate((words) => Number(getComputedStyle(words).opacity));
  // Without the fades and pauses the words stand fully drawn well before the 2.3 s they take otherwise.
  expect({ opacity, fast: Date.now() - chosenAt < 1_000 }).toEqual({ opacity: 1, fast: true });
  await context.close();
});

/** The lines of a part of the page's accessibility tree, as Playwright writes them; kept beside the screenshots. */
async function treeOf(locator: Locator, name: string): Promise<string[]> {
  const tree = await locator.ariaSnapshot();
  mkdirSync(artifactsDir, { recursive: true });
  writeFileSync(path.join(artifactsDir, `tree-${name}.yaml`), tree);
  return tree.split('\n').map((line) => line.trim());
}

/** Each expected line is in the tree, matched whole or by pattern; a miss names the line. */
function expectLines(tree: string[], expected: (string | RegExp)[]) {
  const missing = expected.filter((line) =>
    typeof line === 'string' ? !tree.includes(line) : !tree.some((shown) => line.test(shown)),
  );
  expect({ missing }).toEqual({ missing: [] });
}

test('the accessibility tree of home, the check-in, goals, Reflect and the helplines names and ranks what they show', async () => {
  const { captain, supporter, teamId } = await teamOfTwo('Morning Walkers');
  await checkIn(captain, teamId, HAPPY, ['calm', 'hopeful']);
  await addGoal(captain, teamId, 'Stretch for five minutes');
  const { context, page } = await openApp(browser(), viewports.phone);
  await logIn(page, supporter.email);
  await page.getByTestId('home-feed').waitFor();
  await page.getByRole('img', { name: 'Mood: happy — calm, hopeful' }).waitFor();

  const home = await treeOf(page.locator('body'), 'home');
  expectLines(home, [
    '- main:',
    /^- heading "Hi Sam" \[level=1\]/,
    /^- 'img "Mood: happy — calm, hopeful"'/,
    /^- button "Show reactions to Cara's mood, \d{1,2}:\d{2}/,
    '- navigation:',
    /^- tab "Home" \[selected\]/,
  ]);
  // No stray private-use glyph of an icon font reaches the tree, and the seats say who sits there.
  expect(home.filter((line) => /[\uE000-\uF8FF]/.test(line))).toEqual([]);

  await page.getByRole('tab', { name: 'Team' }).click();
  await page.getByRole('button', { name: 'Cara Captain, captain' }).waitFor();
  const team = await treeOf(page.getByRole('main'), 'team');
  expectLines(team, [
    '- button "Cara Captain, captain"',
    '- button "Sam Supporter, vice captain"',
    /^- heading "Morning Walkers" \[level=1\]/,
  ]);
  expect(team.filter((line) => /"(CC|SS)"|: (CC|SS)$/.test(line))).toEqual([]);

  await page.getByRole('tab', { name: 'Goals' }).click();
  await goalRow(page, 'goal-list', 'Stretch for five minutes').waitFor();
  const goals = await treeOf(page.getByRole('main'), 'goals');
  expectLines(goals, [/^- heading "My goals" \[level=1\]/, /^- text: .*Stretch for five minutes/]);
  expect(goals.filter((line) => /[\uE000-\uF8FF]/.test(line))).toEqual([]);

  await page.getByRole('tab', { name: 'Reflect' }).click();
  await page.getByRole('heading', { name: 'Reflect', level: 1 }).waitFor();
  await page.getByRole('heading', { name: 'Goals Completed', level: 2 }).waitFor();
  const reflect = await treeOf(page.getByRole('main'), 'reflect');
  expectLines(reflect, [
    '- heading "Reflect" [level=1]',
    /^- heading "Mood" \[level=2\]/,
    /^- heading "Goals Completed" \[level=2\]/,
  ]);

  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Immediate help' }).click();
  await page.getByTestId('resources-screen').waitFor();
  const helplines = await treeOf(page.getByRole('main'), 'helplines');
  expectLines(helplines, [
    /^- heading ".+" \[level=1\]/,
    /^- link "Call Lifeline on 13 11 14"/,
    /^- link "www\.lifeline\.org\.au"/,
  ]);
  await context.close();

  // The captain's check-in: a dialog whose words are one named group of check boxes.
  const captainApp = await openApp(browser(), viewports.phone);
  await logIn(captainApp.page, captain.email);
  await captainApp.page.getByRole('button', { name: 'LOG YOUR MOOD' }).click();
  await captainApp.page.getByRole('button', { name: 'Sad', exact: true }).click();
  await captainApp.page.getByRole('checkbox', { name: 'Calm' }).click();
  await captainApp.page.getByTestId('check-in-words').waitFor();
  await settle(captainApp.page);
  const checkInTree = await treeOf(captainApp.page.getByRole('dialog', { name: 'Today I feel...' }), 'check-in');
  expectLines(checkInTree, [
    '- heading "Today I feel..." [level=1]',
    '- heading "ALSO FEELING" [level=2]',
    '- group "ALSO FEELING":',
    '- checkbox "Calm" [checked]',
    '- checkbox "Relaxed"',
    '- button "SAVE MY MOOD"',
  ]);
  // The page behind the check-in is out of reach of keyboard and screen reader.
  await expect(captainApp.page.locator('#root').getAttribute('inert')).resolves.not.toBeNull();
  await captainApp.context.close();
});

test('Appearance in More: Dark is kept on the device under its own entry, and every tab is drawn in it', async () => {
  const { captain, teamId } = await teamOfTwo('Morning Walkers');
  await checkIn(captain, teamId, HAPPY, ['calm']);
  await addGoal(captain, teamId, 'Stretch for five minutes');
  // A browser asking for nothing in particular: the app draws its light palette until told otherwise.
  const context = await browser().newContext({ viewport: viewports.phone });
  const page = await context.newPage();
  await page.goto(webUrl);
  await closeRemindersWhenShown(page);
  await logIn(page, captain.email);
  await page.getByTestId('home-feed').waitFor();
  const background = () =>
    page.evaluate(() => {
      const painted = Array.from(document.querySelectorAll('#root *')).find(
        (element) => getComputedStyle(element).backgroundColor !== 'rgba(0, 0, 0, 0)',
      );
      return painted === undefined ? '' : getComputedStyle(painted).backgroundColor;
    });
  expect(await background()).toBe('rgb(246, 243, 237)');

  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Appearance, System default' }).click();
  await page.getByRole('button', { name: 'Dark', exact: true }).click();
  await page.getByRole('button', { name: 'Appearance, Dark' }).waitFor();
  expect(await background()).toBe('rgb(17, 24, 25)');

  // Kept on the device under its own entry; the store's entry keeps its four slices.
  const stored = await page.evaluate(() => ({
    appearance: localStorage.getItem('velmora.appearance'),
    root: Object.keys(JSON.parse(localStorage.getItem('root') ?? '{}') as object).sort(),
  }));
  expect(stored).toEqual({
    appearance: 'dark',
    root: ['_persist', 'currentTeam', 'encryption', 'multipleLogin', 'notifications'],
  });
  await page.reload();
  await page.getByTestId('tab-bar').waitFor();
  expect(await background()).toBe('rgb(17, 24, 25)');

  for (const tab of ['Home', 'Team', 'Goals', 'Reflect', 'More']) {
    await page.getByRole('tab', { name: tab }).click();
    await page.getByRole('tab', { name: tab, selected: true }).waitFor();
    await page.getByLabel('Loading', { exact: true }).first().waitFor({ state: 'detached' });
    await settle(page);
    await screenshot(page, `dark-${tab.toLowerCase()}-phone`);
  }
  // The page's own dialogs are drawn dark too, and read.
  await page.getByRole('button', { name: 'Appearance, Dark' }).click();
  await page.getByRole('button', { name: 'System default', exact: true }).waitFor();
  await axeCheck(page, 'Appearance sheet in Dark');
  await screenshot(page, 'dark-appearance-sheet-phone');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Log out', exact: true }).click();
  await page.getByRole('alertdialog', { name: 'Log Out' }).waitFor();
  await axeCheck(page, 'log-out alert in Dark');
  await screenshot(page, 'dark-alert-phone');
  await page.keyboard.press('Escape');
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });
  await page.setViewportSize({ width: 1024, height: 768 });
  await page.getByRole('tab', { name: 'Home' }).click();
  await settle(page);
  await screenshot(page, 'dark-home-tablet');

  // Light pins the specified palette even where the system asks for dark.
  await page.emulateMedia(darkScheme);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Appearance, Dark' }).click();
  await page.getByRole('button', { name: 'Light', exact: true }).click();
  await page.getByRole('button', { name: 'Appearance, Light' }).waitFor();
  expect(await background()).toBe('rgb(246, 243, 237)');
  await context.close();
});
