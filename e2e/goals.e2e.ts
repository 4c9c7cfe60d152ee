/*
 * Drives the goal screens with Playwright and checks the results on the page as well as through
 * the server's API. A test makes its accounts and team first, then opens one browser context per
 * person, signs in and works through the screens. Goals seeded over the API are encrypted before
 * they are sent, so a map shared by the whole file keeps their clear text by id for later
 * comparison. Days are worked out in one fixed time zone, which the browser contexts are given
 * too, so that "today" means the same here and on the page. Page errors gather in an array while a
 * test runs and are expected to be empty at its end.
 */
import { constants, createPublicKey, publicEncrypt } from 'node:crypto';
import { DateTime } from 'luxon';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { axeCheck } from './support/accessibility';
import { textsStoredInClear } from './support/backendData';
import { sharedBrowser, screenshot, viewports, webUrl } from './support/browser';
import { answerAlert, button, settle, text } from './support/controls';
import { logIn } from './support/signIn';
import { api, createTeam, joinTeam, newAccount, type Account } from './support/teamSetup';

// A zone far from the machine's, so that a day taken in the wrong zone shows as a wrong end date.
const TIME_ZONE = 'Pacific/Auckland';

/**
 * This is a function, not a browser: openPhone calls it while a test runs, so nothing here needs a
 * browser as the module loads.
 */
const browser = sharedBrowser();

type ViewportName = keyof typeof viewports;

/** Cara's team, optionally with Sam as a supporter who has accepted the invitation. */
async function team({ withSupporter = false } = {}) {
  // Each call makes new accounts and a new team, so the goal counts that tests check at the server
  // hold nothing from another test.
  const captain = await newAccount('captain', 'Cara Captain');
  const teamId = await createTeam(captain, 'Morning Walkers');
  // Leaving here makes the supporter optional in the return type, which is why callers that asked
  // for one write `supporter!`.
  if (!withSupporter) return { captain, teamId };
  const supporter = await newAccount('supporter', 'Sam Supporter');
  await joinTeam(captain, teamId, supporter, 1);
  return { captain, supporter, teamId };
}

/** The clear text of each goal set through `goalFromApi`, by goal id; the server only holds it sealed. */
const sealedTexts = new Map<string, string>();

/** A goal set from another phone: its text sealed for the server, as the app seals it. */
async function goalFromApi(
  captain: Account,
  teamId: string,
  text: string,
  frequency: number,
  daysofweek: number[],
  days: number,
) {
  // OAEP mixes random bytes into the result, so sealing one text twice gives two different values;
  // a goal therefore can't be recognised by its description, only by its id. OAEP also limits the
  // length: with SHA-256 the text may take the key's size less 66 bytes, for example 256 - 66 =
  // 190 bytes under a 2048-bit key, and publicEncrypt throws beyond that.
  const description = publicEncrypt(
    {
      key: createPublicKey({ key: Buffer.from(captain.serverPublicKey, 'base64'), format: 'der', type: 'spki' }),
      padding: constants.RSA_PKCS1_OAEP_PADDING,
      oaepHash: 'sha256',
    },
    Buffer.from(text, 'utf8'),
  ).toString('base64');
  // The steps depend on their order: midnight is taken in the test's zone, the days are added
  // there, and only then is the time turned into UTC. Adding calendar days before the conversion
  // keeps the result at local midnight even across a clock change. With the zone 12 hours ahead
  // and `days` 7, a call on 1 June gives 8 June 00:00 local time, sent as 7 June 12:00 UTC.
  const enddate = DateTime.now().setZone(TIME_ZONE).startOf('day').plus({ days }).toUTC().toISO();
  const { id } = await api<{ id: string }>('POST', 'goals', captain.token, {
    teamId,
    description,
    frequency,
    daysofweek,
    enddate,
  });
  // The id comes from the server's answer, so the text can only be recorded after the goal has
  // been created.
  sealedTexts.set(id, text);
}

/**
 * The server's answer spells some fields differently from the request in goalFromApi: `frequency`,
 * `daysofweek` and `enddate` go out, `goalFrequency`, `daysOfWeek` and `endDate` come back.
 * `description` is the sealed text, not something to compare with a goal's words.
 */
type ServerGoal = {
  id: string;
  description: string;
  goalFrequency: number;
  daysOfWeek: number[];
  endDate: string;
  isCompleted: boolean;
};
/** Completions per goal, by goal text as this file set them. */
async function completionsAtServer(captain: Account, teamId: string): Promise<Record<string, number>> {
  // Keyed by text, so two completed goals with the same words would overwrite one another; tests
  // that use this need distinct texts.
  const counts: Record<string, number> = {};
  for (const goal of await goalsAtServer(captain, teamId)) {
    // The completions are not part of ServerGoal, hence the cast; a goal that comes back without
    // them counts as 0.
    const done = (goal as ServerGoal & { completedGoals?: { items?: unknown[] } }).completedGoals?.items?.length ?? 0;
    // Goals with no completion are left out, so an expected value names just the completed ones:
    // with four goals set and one done, the result has a single entry. A goal that was not set
    // through goalFromApi has no known text and appears under its id.
    if (done > 0) counts[sealedTexts.get(goal.id) ?? goal.id] = done;
  }
  return counts;
}
/**
 * Asks the server directly, so a test can tell a change that was really stored from one that only
 * shows on the page. The type argument is a promise to the compiler; nothing checks the answer's
 * shape at run time.
 */
const goalsAtServer = async (captain: Account, teamId: string) =>
  (await api<{ items: ServerGoal[] }>('GET', `goals?teamId=${encodeURIComponent(teamId)}`, captain.token)).items;

/**
 * `errors` is the same array the page's listeners push to, so reading it at the end of a test
 * gives what was collected up to then. Whoever opens a phone closes its context.
 */
type Phone = { context: BrowserContext; page: Page; errors: string[] };

async function openPhone(viewport: { width: number; height: number }): Promise<Phone> {
  // A context has its own cookies and storage, so the captain and the supporter can be signed in
  // side by side in one browser. The zone must be the one used for the date sums in this file, or
  // the calendar's today could differ from the day expected.
  const context = await browser().newContext({ viewport, timezoneId: TIME_ZONE });
  const page = await context.newPage();
  const errors: string[] = [];
  // Both listeners are attached before the page is opened, so errors during the first load are
  // caught too. Uncaught exceptions arrive as `pageerror`; what the app logs with console.error
  // arrives as a console message of type `error`.
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(webUrl);
  return { context, page, errors };
}

/** A goal's row in the goals tab's list (the home tab, kept mounted behind it, lists goals too). */
const goalsTabRow = (page: Page, goal: string) =>
  page
    .getByTestId('goal-list')
    .getByTestId(/^goal-row-/)
    .filter({ hasText: goal });
/** A goal's row that takes swipes, once the swipe code has arrived, in the list with this test id. */
const swipeRow = (page: Page, list: 'goal-list' | 'task-list', goal: string) =>
  page.getByTestId(list).getByTestId('goal-swipe-row').filter({ hasText: goal });

/** Signs in through the landing and login screens and waits for the home tab. */
async function signIn(page: Page, email: string) {
  await logIn(page, email);
  // Waiting for the selected tab, not just any Home tab, makes sure the app has landed there
  // before a test goes on.
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
}

async function openGoalsTab(page: Page) {
  // The click alone does not wait for the tab's content, so the heading is awaited before the
  // caller looks for rows or buttons.
  await page.getByRole('tab', { name: 'Goals' }).click();
  await text(page, 'My goals').waitFor();
}

/** Drags the row sideways with the mouse, as a finger would swipe it. */
async function dragRow(page: Page, row: Locator, direction: 'left' | 'right') {
  // boundingBox gives null for a row that isn't visible, so callers wait for the row first. The
  // mouse works in viewport coordinates and does not scroll, so the row must also be on screen.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag covers 70% of the row's width and stays clear of its edges. For a row at x 0 that is
  // 400 wide, a left swipe runs from 340 to 60, a right swipe from 60 to 340.
  const from = direction === 'left' ? box.x + box.width * 0.85 : box.x + box.width * 0.15;
  const to = direction === 'left' ? box.x + box.width * 0.15 : box.x + box.width * 0.85;
  await page.mouse.move(from, y);
  await page.mouse.down();
  // The steps send twelve moves on the way instead of one jump, so the swipe code sees a movement
  // it can follow; 280 pixels make about 23 per move.
  await page.mouse.move(to, y, { steps: 12 });
  await page.mouse.up();
}

/** Moves the keyboard focus forward until it reaches the control with this name, as a keyboard user would. */
async function tabTo(page: Page, name: string) {
  // Tabbing starts from wherever the focus is now, and a key is pressed before the first look, so
  // a control that already has the focus is found only after going round. The limit of 60 presses
  // ends the search when the name never comes up.
  for (let presses = 0; presses < 60; presses += 1) {
    await page.keyboard.press('Tab');
    // Compares the whole aria-label, so a control named only by its visible text is not found this
    // way.
    if ((await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))) === name) return;
  }
  throw new Error(`"${name}" cannot be reached with the Tab key`);
}

/** Picks the day `days` after today in the calendar, turning to the next month when it lies there. */
async function pickDayAhead(page: Page, days: number) {
  const today = DateTime.now().setZone(TIME_ZONE).startOf('day');
  const day = today.plus({ days });
  // Turns one page at most, so the day must lie in this month or the next. On 25 January, 14 days
  // ahead is 8 February: the months differ and the arrow is pressed once. On 3 January it is 17
  // January and the calendar stays put.
  if (day.month !== today.month) await page.getByTestId('end-date-calendar.header.rightArrow').click();
  await page.getByTestId(`end-date-calendar.day_${day.toISODate()}`).click();
  // Returned as local midnight, so that a caller can compare the stored end date with the day
  // actually picked, even if midnight passes during the test.
  return day;
}

// The tests inside run once for each entry of `viewports`, each run with its own accounts and
// team.
describe.each(Object.keys(viewports) as ViewportName[])('on a %s', (viewportName) => {
  const viewport = viewports[viewportName];
  // The viewport's name goes into the picture's name, so the runs do not overwrite each other's
  // screenshots.
  const shot = (page: Page, name: string) => screenshot(page, `goals-${viewportName}-${name}`);

  test('the captain sets a suggested goal for EVERY WEEK on MONDAY, WEDNESDAY and FRIDAY ending in two weeks', async () => {
    const { captain, teamId } = await team();
    const { context, page, errors } = await openPhone(viewport);
    await signIn(page, captain.email);
    await openGoalsTab(page);
    await text(page, 'New goals will appear here').waitFor();
    await axeCheck(page, 'goals tab, empty');
    await shot(page, 'tab-empty');

    await button(page, 'SET NEW GOAL').click();
    await text(page, 'Choose topic').waitFor();
    await axeCheck(page, 'choose topic');
    await shot(page, 'choose-topic');

    await button(page, 'Take care of my body').click();
    await text(page, 'TAKE CARE OF MY BODY').waitFor();
    await axeCheck(page, 'set a goal');
    await shot(page, 'set-goal');

    const goal = 'Go for a 20-minute walk outside';
    await button(page, goal).click();
    await text(page, 'How often should I do this?').waitFor();
    await axeCheck(page, 'frequency');
    await shot(page, 'frequency');

    await page.getByRole('radio', { name: 'EVERY WEEK' }).click();
    await text(page, "Let's lock in the day(s):").waitFor();
    for (const day of ['MONDAY', 'WEDNESDAY', 'FRIDAY']) await page.getByRole('checkbox', { name: day }).click();
    await axeCheck(page, 'weekdays');
    await shot(page, 'weekdays');

    await button(page, 'NEXT').click();
    await text(page, 'Complete this goal by:').waitFor();
    // Today's cell shows that the calendar itself has been drawn, not only the heading above it,
    // before accessibility is checked.
    await page.getByTestId(`end-date-calendar.day_${DateTime.now().setZone(TIME_ZONE).toISODate()}`).waitFor();
    await axeCheck(page, 'end date');
    const endDay = await pickDayAhead(page, 14);
    await shot(page, 'end-date');

    await button(page, 'DONE').click();
    const added = page.getByRole('alertdialog', { name: 'You set a new goal' });
    await added.waitFor();
    // The alert lies over the goals tab: the flow has already returned there before OK is pressed.
    await page.getByRole('tab', { name: 'Goals', selected: true }).waitFor();
    await axeCheck(page, 'goal added alert');
    await shot(page, 'added-alert');
    await answerAlert(page, 'You set a new goal', undefined, 'OK');

    await goalsTabRow(page, goal).waitFor();
    await axeCheck(page, 'goals tab with a goal');
    await shot(page, 'tab-with-goal');

    // The browser's back button now leaves the app: no goal-flow screen is left behind the goals tab.
    await page.goBack();
    // A new context begins on about:blank, whose origin is the string "null", so one step back
    // from the tabs ends up outside the app. A goal-flow screen still in the history would keep
    // the app's origin and this wait would time out.
    await page.waitForURL((url) => url.origin !== new URL(webUrl).origin);

    const [stored] = await goalsAtServer(captain, teamId);
    // Ties the choices made on screen to the stored values: EVERY WEEK is expected as 2, and
    // MONDAY, WEDNESDAY and FRIDAY as 1, 3 and 5.
    expect(stored).toMatchObject({ goalFrequency: 2, daysOfWeek: [1, 3, 5], isCompleted: false });
    // Compares instants, not written dates: the stored time is read as UTC, the picked day is
    // midnight in the test's zone, and both must be the same millisecond. An end date taken in
    // another zone would be off by hours.
    expect(DateTime.fromISO(stored.endDate, { zone: 'utc' }).toMillis()).toBe(endDay.toMillis());
    expect(textsStoredInClear([goal])).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('an own goal of exactly 100 multi-byte letters and emoji is accepted and reads back on the supporter’s browser', async () => {
    const { captain, supporter } = await team({ withSupporter: true });
    // Length counts UTF-16 units: four Chinese characters and an emoji of two units make 6, times
    // 16 is 96, and the four accented letters bring it to 100. In UTF-8 the same text takes 16 ×
    // 16 + 8 = 264 bytes, so a limit counted in bytes would treat it quite differently.
    const goal = '你好世界🦤'.repeat(16) + 'ñé'.repeat(2);
    expect(goal).toHaveLength(100);
    const captainPhone = await openPhone(viewport);
    const { page } = captainPhone;
    await signIn(page, captain.email);
    await openGoalsTab(page);
    await button(page, 'SET NEW GOAL').click();
    await button(page, 'Set Your Own Goal').click();
    await text(page, 'Set your own goal').waitFor();
    await axeCheck(page, 'own goal');
    await shot(page, 'own-goal-empty');

    // Pressed with the box still empty, to see the alert for a missing goal.
    await button(page, "LET'S DO THIS").click();
    await answerAlert(page, 'Please enter a valid goal', 'You must enter a goal in the box.', 'OK');

    const field = page.getByLabel('eg. Take a walk before breakfast', { exact: true });
    // U+202E is the invisible right-to-left override: it makes the letters after it display in
    // reverse order, so what is read differs from what is stored.
    await field.fill('Walk \u202eklaw');
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await button(page, "LET'S DO THIS").click();
    const refusal = "* A goal can't hold hidden characters or piled-up accents";
    await text(page, refusal).waitFor();
    // The heading is still there, so the refused text did not carry the flow on to the next
    // screen.
    await text(page, 'Set your own goal').waitFor();
    await axeCheck(page, 'own goal refused');
    await shot(page, 'own-goal-refused');
    await field.fill(goal);
    // The message has to go as soon as the text is acceptable, without the button being pressed
    // again.
    await text(page, refusal).waitFor({ state: 'detached' });
    // End puts the caret behind the last character, so the extra letter would become the 101st. It
    // is typed as a key press because that passes through the field's own input handling; the
    // unchanged value shows that it was dropped.
    await field.press('End');
    await page.keyboard.type('x');
    expect(await field.inputValue()).toBe(goal);
    await shot(page, 'own-goal-typed');
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await button(page, "LET'S DO THIS").click();

    await page.getByRole('radio', { name: 'JUST ONCE' }).click();
    await text(page, 'Set a date:').waitFor();
    // Pressed before a day is chosen, to see that the flow asks for one instead of going on.
    await button(page, 'DONE').click();
    await answerAlert(page, 'No date selected', 'Please select a date from the calendar.', 'OK');
    // Zero days ahead is today, the earliest case: a goal may end on the day it is set.
    await pickDayAhead(page, 0);
    await button(page, 'DONE').click();
    await answerAlert(page, 'You set a new goal', undefined, 'OK');
    await goalsTabRow(page, goal).waitFor();
    // The first 20 units are looked for as well, so a copy stored in clear but cut short would
    // also be found. The cut falls between whole characters: three groups of 6 and two more
    // letters.
    expect(textsStoredInClear([goal, goal.slice(0, 20)])).toEqual([]);

    // The second context shares nothing with the captain's, so the text shown there must have come
    // by way of the server.
    const supporterPhone = await openPhone(viewport);
    await signIn(supporterPhone.page, supporter!.email);
    await openGoalsTab(supporterPhone.page);
    await goalsTabRow(supporterPhone.page, goal).waitFor();
    await text(supporterPhone.page, "Cara's goals will appear here & in the activity feed").waitFor();
    await axeCheck(supporterPhone.page, 'goals tab of a supporter');
    await shot(supporterPhone.page, 'supporter-tab');
    expect(captainPhone.errors).toEqual([]);
    expect(supporterPhone.errors).toEqual([]);
    await captainPhone.context.close();
    await supporterPhone.context.close();
  });
});

describe('on a phone', () => {
  const viewport = viewports.phone;

  test('the captain completes goals on the home list and deletes them on the goals tab, each by a mouse swipe and by the keyboard alone', async () => {
    const { captain, teamId } = await team();
    // The four goals are set before signing in, so the app finds them on its first load. Each text
    // serves one path: two goals are completed, by swipe and by keyboard, and two are deleted in
    // the same two ways.
    await goalFromApi(captain, teamId, 'Stretch for five minutes', 1, [], 7);
    await goalFromApi(captain, teamId, 'Drink a glass of water', 1, [], 7);
    await goalFromApi(captain, teamId, 'Call a friend', 1, [], 7);
    await goalFromApi(captain, teamId, 'Plan the week', 1, [], 7);
    const { context, page, errors } = await openPhone(viewport);
    await signIn(page, captain.email);

    // Awaited through swipeRow because a drag before the swipe code is there would do nothing.
    await swipeRow(page, 'task-list', 'Stretch for five minutes').waitFor();
    // A finger's vertical drag that starts on a row is left to the browser, so the list still scrolls under it.
    const touchActions = await swipeRow(page, 'task-list', 'Stretch for five minutes').evaluate((row) =>
      [row, ...Array.from(row.querySelectorAll('*'))].map((element) => getComputedStyle(element).touchAction),
    );
    // touch-action is not inherited, so the row and its descendants are read one by one. The set
    // folds equal values together: one element with another value would add a second entry and
    // fail the check.
    expect(new Set(touchActions)).toEqual(new Set(['pan-y']));
    await dragRow(page, swipeRow(page, 'task-list', 'Stretch for five minutes'), 'right');
    await answerAlert(page, 'Are you sure you want to mark this goal complete?', undefined, 'Yes');
    await answerAlert(page, 'Congratulations!', "You've completed a goal!", 'OK');
    // Two more checks follow on the same goals, so the expected counts build up: one completed
    // goal here, two after the keyboard's turn.
    expect(await completionsAtServer(captain, teamId)).toEqual({ 'Stretch for five minutes': 1 });

    await tabTo(page, 'Mark complete: Drink a glass of water');
    await axeCheck(page, 'home list, a row action focused');
    await screenshot(page, 'goals-phone-keyboard-complete');
    await page.keyboard.press('Enter');
    await answerAlert(page, 'Are you sure you want to mark this goal complete?', undefined, 'Yes');
    await answerAlert(page, 'Congratulations!', undefined, 'OK');
    expect(await completionsAtServer(captain, teamId)).toEqual({
      'Stretch for five minutes': 1,
      'Drink a glass of water': 1,
    });

    await openGoalsTab(page);
    await swipeRow(page, 'goal-list', 'Call a friend').waitFor();
    await dragRow(page, swipeRow(page, 'goal-list', 'Call a friend'), 'left');
    await answerAlert(page, 'Are you sure you want to delete this goal?', undefined, 'Yes');
    await answerAlert(page, 'Goal Deleted', 'You have deleted this goal.', 'OK');
    await goalsTabRow(page, 'Call a friend').waitFor({ state: 'detached' });
    // Four goals were set and one is deleted, which leaves three: the completed ones still count,
    // as completing a goal does not remove it from the server's list.
    expect(await goalsAtServer(captain, teamId)).toHaveLength(3);

    // "Cancel" keeps the goal, here and at the server.
    await tabTo(page, 'Delete goal: Plan the week');
    await page.keyboard.press('Enter');
    await answerAlert(page, 'Are you sure you want to delete this goal?', undefined, 'Cancel');
    expect(await goalsAtServer(captain, teamId)).toHaveLength(3);

    // Reaching the button with Tab was shown just above, so here the focus is set directly. It
    // must be set again, as the cancelled alert may have moved it.
    await page.getByRole('button', { name: 'Delete goal: Plan the week', exact: true }).focus();
    await axeCheck(page, 'goals tab, a row action focused');
    await screenshot(page, 'goals-phone-keyboard-delete');
    await page.keyboard.press('Enter');
    await answerAlert(page, 'Are you sure you want to delete this goal?', undefined, 'Yes');
    await answerAlert(page, 'Goal Deleted', undefined, 'OK');
    await goalsTabRow(page, 'Plan the week').waitFor({ state: 'detached' });
    // What remains are the two goals completed earlier.
    expect(await goalsAtServer(captain, teamId)).toHaveLength(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a goal added or deleted on the goals tab shows on the home list at once, and the goals tab refreshes by its button', async () => {
    const { captain, teamId } = await team();
    const { context, page, errors } = await openPhone(viewport);
    await signIn(page, captain.email);
    // The home tab stays mounted behind the others, so this locator can be used again after the
    // visit to the goals tab.
    const homeList = page.getByTestId('task-list');
    await homeList.getByText('You have no goals set for today.').waitFor();

    await openGoalsTab(page);
    // The goals are set through the screens, not the API, because the test is about the app
    // passing its own changes from one tab to the other. Both end today and so belong on today's
    // home list.
    for (const goal of ['Drink a glass of water', 'Call a friend']) {
      await button(page, 'SET NEW GOAL').click();
      await button(page, 'Set Your Own Goal').click();
      await page.getByLabel('eg. Take a walk before breakfast', { exact: true }).fill(goal);
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await button(page, "LET'S DO THIS").click();
      await page.getByRole('radio', { name: 'JUST ONCE' }).click();
      await pickDayAhead(page, 0);
      await button(page, 'DONE').click();
      await answerAlert(page, 'You set a new goal', undefined, 'OK');
      await goalsTabRow(page, goal).waitFor();
    }
    await page.getByRole('button', { name: 'Delete goal: Call a friend', exact: true }).click();
    await answerAlert(page, 'Are you sure you want to delete this goal?', undefined, 'Yes');
    await answerAlert(page, 'Goal Deleted', undefined, 'OK');
    await goalsTabRow(page, 'Call a friend').waitFor({ state: 'detached' });

    // Home, never refreshed by hand, lists what the goals tab holds.
    await page.getByRole('tab', { name: 'Home' }).click();
    await homeList.getByText('Drink a glass of water', { exact: true }).waitFor();
    // count() reads the page at once without waiting, so it only means something after the wait
    // above has shown that the list is up to date.
    expect(await homeList.getByText('Call a friend', { exact: true }).count()).toBe(0);
    expect(await homeList.getByText('You have no goals set for today.').count()).toBe(0);

    // A goal set from another phone shows on the goals tab once its refresh button is pressed.
    await goalFromApi(captain, teamId, 'Plan the week', 1, [], 7);
    await openGoalsTab(page);
    // The app is not told about a goal set elsewhere, so the button has to fetch it.
    await button(page, 'Refresh goals').click();
    await goalsTabRow(page, 'Plan the week').waitFor();
    await axeCheck(page, 'goals tab after its refresh');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a supporter sees the list read-only: no SET NEW GOAL, no swipe, the captain named', async () => {
    const { captain, supporter, teamId } = await team({ withSupporter: true });
    await goalFromApi(captain, teamId, 'Walk to the park', 2, [1, 3], 7);
    const { context, page, errors } = await openPhone(viewport);
    await signIn(page, supporter!.email);
    await openGoalsTab(page);
    const row = goalsTabRow(page, 'Walk to the park');
    // The row is awaited before anything is counted: zero buttons on a page still loading would
    // prove nothing.
    await row.waitFor();
    await text(page, "Cara's goals will appear here & in the activity feed").waitFor();
    expect(await button(page, 'SET NEW GOAL').count()).toBe(0);
    // The pattern covers both row actions by the beginning of their names, whichever goal follows.
    expect(await button(page, /^(Delete goal|Mark complete)/).count()).toBe(0);
    // The plain row is dragged here, since a supporter's list is expected to offer no swipe row to
    // take hold of.
    await dragRow(page, row, 'left');
    // An alert would need a moment to open, so the page is given time before none is expected.
    await settle(page);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    await axeCheck(page, 'goals tab of a supporter');
    await screenshot(page, 'goals-phone-supporter-read-only');
    // Read with the captain's token: the drag must have left the goal in place at the server as
    // well.
    expect(await goalsAtServer(captain, teamId)).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
