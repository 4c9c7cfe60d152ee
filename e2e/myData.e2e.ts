/*
 * Runs two browser journeys over the data a user keeps in the app. The first types a note on a
 * check-in as the captain and reads it back in the supporter's feed. The second fills an account
 * through the API, downloads it as JSON and CSV, and compares both files with what was put in.
 * Both start from teamOfTwo, which yields the two accounts, and sign in through the shared
 * browser. Each test builds its own team, so neither depends on the other having run.
 */
import { readFileSync } from 'node:fs';
import type { Download, Page } from 'playwright-core';
import { axeCheck } from './support/accessibility';
import { noUnexpectedErrors, screenshot, sharedBrowser, viewports } from './support/browser';
import { feedCard as card, refreshFeed, signedIn as signedInAt, teamOfTwo, wordsShown } from './support/feed';
import { addGoal, api, checkIn, completeGoal, createTeam, type Account } from './support/teamSetup';

// Each journey signs up accounts, makes 3072-bit device keys and drives two browsers.
jest.setTimeout(240_000);

const browser = sharedBrowser();

const TABLET_LANDSCAPE = { width: 1024, height: 768 };

/**
 * browser() is called inside the function, so the browser is asked for when a test signs in and
 * not while the module loads.
 */
const signedIn = (account: Account, viewport?: { width: number; height: number }) =>
  signedInAt(browser(), account, viewport);

/**
 * Leaves the page on the words step for the chosen mood. The dialog must be up before the mood is
 * clicked, and exact matching keeps a mood name from also hitting a button whose longer name
 * contains it.
 */
async function openWords(page: Page, mood: string) {
  await page.getByRole('button', { name: 'LOG YOUR MOOD' }).click();
  await page.getByRole('dialog').getByText('OVERALL MOOD').waitFor();
  await page.getByRole('button', { name: mood, exact: true }).click();
  await wordsShown(page);
}

test('the captain adds a note to a check-in; a refused character is named; the supporter reads the note', async () => {
  const { captain, supporter } = await teamOfTwo('Tide Walkers');
  const captainApp = await signedIn(captain);
  const { page } = captainApp;

  await openWords(page, 'Happy');
  await page.getByRole('checkbox', { name: 'Calm', exact: true }).click();
  const note = page.getByRole('textbox', { name: 'Anything you want to add?' });
  await page.getByText('Your supporters will see this').waitFor();
  // U+202E is an invisible character that reverses text direction, so this value must be refused.
  // The next fill replaces the whole text, and the message then has to leave the page.
  await note.fill('Walked by the sea \u202e today');
  await page.getByText("A note can't hold control or hidden characters").waitFor();
  await note.fill('Walked by the sea.\nFelt lighter after.');
  await page.getByText("A note can't hold control or hidden characters").waitFor({ state: 'detached' });
  // 18 characters, one line break and 19 more make 38, so the counter takes the break as one
  // character.
  await page.getByText('38 of 280').waitFor();
  await axeCheck(page, 'check-in with a note');
  await screenshot(page, 'my-data-check-in-note-phone');
  await page.setViewportSize(TABLET_LANDSCAPE);
  await screenshot(page, 'my-data-check-in-note-tablet');
  await page.setViewportSize(viewports.phone);

  await page.getByRole('button', { name: 'SAVE MY MOOD' }).click();
  // The words step must be gone before the feed is searched for the saved card.
  await page.getByText('ALSO FEELING').waitFor({ state: 'detached' });
  await card(page, 'Felt lighter after.').waitFor();
  await expect(card(page, 'Felt lighter after.').getByText('calm').isVisible()).resolves.toBe(true);

  const supporterApp = await signedIn(supporter);
  const supporterPage = supporterApp.page;
  await refreshFeed(supporterPage);
  const seen = card(supporterPage, 'Walked by the sea.');
  await seen.waitFor();
  // innerText gives the text as rendered, so this also proves that the line break stays visible in
  // the feed instead of collapsing into a space.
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

/**
 * path() waits until the download has finished and rejects if it failed. Playwright deletes
 * downloaded files when their browser context closes, so this has to run before the test closes
 * the context.
 */
const downloaded = async (download: Download) => ({
  name: download.suggestedFilename(),
  content: readFileSync(await download.path(), 'utf8'),
});

test('the captain downloads their data: every record and note is in the files, nothing of the supporter', async () => {
  const { captain, supporter, teamId } = await teamOfTwo('Harbour Lights');
  const notes = ['Slept badly,\nbut the walk helped', '=HYPERLINK("x") is not a formula here', 'Lunch with "Jo"'];
  // Awaited one by one so the check-ins are created in a fixed order: moods 1, 2 and 3 with the
  // notes, then mood 4 without one. The assertions on the export rely on that order.
  for (const [index, note] of notes.entries()) await checkIn(captain, teamId, index + 1, ['Calm'], note);
  await checkIn(captain, teamId, 4, ['Proud']);
  const swim = await addGoal(captain, teamId, 'Swim on Saturday');
  await completeGoal(captain, swim);
  await addGoal(captain, teamId, 'Call my sister');
  // The supporter's own records, in a team the supporter captains, and a reaction to the captain's check-in.
  const ownTeam = await createTeam(supporter, 'Supporter Side');
  await checkIn(supporter, ownTeam, 2, ['Bored'], 'The supporter’s private note');
  await addGoal(supporter, ownTeam, 'The supporter’s own goal');
  const { items } = await api<{ items: { id: string }[] }>('GET', `checkins?teamId=${teamId}`, supporter.token);
  await api('POST', 'checkins/interaction', supporter.token, { ActivityId: items[0].id, InteractionType: 0 });

  const app = await signedIn(captain);
  const { page } = app;
  await page.getByTestId('tab-More').click();
  const row = page.getByRole('button', { name: 'Download my data' });
  await row.waitFor();
  await axeCheck(page, 'More with Download my data');

  // With the server out of reach the download fails openly and nothing is handed over.
  await page.route('**/api/me/export', (route) => route.abort('connectionrefused'));
  await row.click();
  const failed = page.getByRole('alertdialog', { name: 'Download Failed' });
  await failed.waitFor();
  await axeCheck(page, 'Download Failed');
  await failed.getByRole('button', { name: 'OK' }).click();
  await failed.waitFor({ state: 'detached' });
  // Without this the second click would be aborted as well.
  await page.unroute('**/api/me/export');

  const downloads: Download[] = [];
  // The listener has to be in place before the click, or a fast download could be missed. The
  // promise settles at the second download, and the length check after it fails if a third has
  // already arrived.
  const both = new Promise<void>((resolve) =>
    page.on('download', (download) => {
      downloads.push(download);
      if (downloads.length === 2) resolve();
    }),
  );
  await row.click();
  await both;
  expect(downloads).toHaveLength(2);
  await page.getByText('Your data is ready', { exact: false }).waitFor();
  await axeCheck(page, 'More after the download');
  await screenshot(page, 'my-data-download-phone');
  await page.setViewportSize(TABLET_LANDSCAPE);
  await screenshot(page, 'my-data-download-tablet');

  // Arrival order decides which is which: the JSON file must come first and the CSV second.
  const [json, csv] = await Promise.all(downloads.map(downloaded));
  // The en-CA locale writes the date as year-month-day with dashes, here in the time zone of the
  // test process.
  const day = new Date().toLocaleDateString('en-CA');
  expect(json.name).toBe(`velmora-${day}.json`);
  expect(csv.name).toBe(`velmora-checkins-${day}.csv`);
  const data = JSON.parse(json.content);
  expect(data.profile).toMatchObject({ name: 'Cara Captain', email: captain.email });
  expect(data.teams).toEqual([
    expect.objectContaining({ name: 'Harbour Lights', role: 'captain', captain: 'Cara Captain' }),
  ]);
  // The fourth check-in had no note and must be exported as null, not left out.
  expect(data.checkIns.map((entry: { note: string | null }) => entry.note)).toEqual([...notes, null]);
  expect(data.checkIns.map((entry: { moodNumber: number }) => entry.moodNumber)).toEqual([1, 2, 3, 4]);
  expect(
    data.goals.map((goal: { text: string; completions: string[] }) => [goal.text, goal.completions.length]),
  ).toEqual([
    ['Swim on Saturday', 1],
    ['Call my sister', 0],
  ]);
  expect(data.reactionsGiven).toEqual([]);
  for (const file of [json, csv]) {
    for (const theirs of [
      'The supporter’s private note',
      'The supporter’s own goal',
      'Supporter Side',
      supporter.email,
    ])
      expect(file.content).not.toContain(theirs);
  }
  expect(csv.content).toContain('"Slept badly,\nbut the walk helped"');
  // The exported note gains a leading apostrophe, so a spreadsheet takes it as text, and each
  // quote inside the quoted field is doubled: "x" becomes ""x"".
  expect(csv.content).toContain(`"'=HYPERLINK(""x"") is not a formula here"`);
  // Rows end in CRLF while the first note holds a bare line feed, so splitting on CRLF keeps that
  // note in one row: one header and four check-ins give 5.
  expect(csv.content.trim().split('\r\n')).toHaveLength(1 + 4);

  expect(noUnexpectedErrors(app.errors)).toEqual([]);
  await app.context.close();
});
