/*
 * Walks through the More tab in the browser as a user would: photo, password, log-out, leaving a
 * team, helplines and deleting the account. Each journey makes its accounts and teams through the
 * API helpers, logs in with `logIn`, and in most cases goes on through `openMore`. What the screen
 * shows is then often checked against another source: the API, the sign-in emulator, the backend's
 * database file or the browser's own storage. Each journey opens its own app context, so stored
 * accounts do not carry over from one to the next, and ends by checking the errors the page
 * collected.
 */
import Database from 'better-sqlite3';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { axeCheck } from './support/accessibility';
import { uniqueEmail } from './support/accounts';
import { authEmulator, sharedBrowser, openApp, screenshot, viewports, type AppPage } from './support/browser';
import { answerAlert, button, field, pressAfterTyping, text } from './support/controls';
import { api, createTeam, joinTeam, newAccount, password as PASSWORD } from './support/teamSetup';

/**
 * Journey 1 changes to this password, then proves the change at the emulator and by logging in
 * again.
 */
const NEW_PASSWORD = 'Brisk-walk-at-7';
/**
 * Journey 1 compares the profile's id with this value and takes the upload as done once they
 * differ.
 */
const NO_PICTURE = '00000000-0000-0000-0000-000000000000';
const photoFile = path.resolve(__dirname, '..', 'app', 'images', 'resources', 'quintle@3x.png');
/**
 * Must be the directory the running backend writes to, since `rowsNaming` opens the database file
 * there directly. The environment variable takes precedence over the default.
 */
const dataDir = process.env.VELMORA_DATA_DIR ?? path.resolve(__dirname, '..', '.data');

const browser = sharedBrowser();

// ---- the server side

/** Signs in at the emulator; fails with the emulator's reason. */
async function emulatorSignIn(email: string, password: string): Promise<string> {
  // Asks the emulator directly, without the app, so the result shows which credentials the account
  // really has, whatever the screen says.
  const reply = await fetch(
    `http://${authEmulator}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  const body = (await reply.json()) as { idToken?: string; error?: { message: string } };
  // The emulator's own code becomes the error's message, which lets a test tell refusals apart:
  // the deletion journey expects `EMAIL_NOT_FOUND`. The status is used only when the reply carries
  // no message.
  if (!reply.ok || body.idToken === undefined)
    throw new Error(body.error?.message ?? `sign-in failed: ${reply.status}`);
  return body.idToken;
}

/** Every row of every table of the backend's database that holds one of the texts. */
function rowsNaming(texts: string[]): { table: string; row: unknown }[] {
  // `fileMustExist` makes a wrong directory fail here instead of opening a new, empty database.
  // Read-only keeps the test from changing data the backend is using.
  const db = new Database(path.join(dataDir, 'velmora.sqlite'), { readonly: true, fileMustExist: true });
  try {
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all() as { name: string }[];
    // Finding no rows proves something only if the tables are there, so the main ones must exist
    // before the search counts.
    expect(tables.map(({ name }) => name)).toEqual(
      expect.arrayContaining(['users', 'teams', 'memberships', 'invitations']),
    );
    return tables.flatMap(({ name }) =>
      db
        .prepare(`SELECT * FROM "${name}"`)
        .all()
        .filter((row) => {
          const shown = JSON.stringify(row, (_key, value: unknown) =>
            Buffer.isBuffer(value) ? value.toString('latin1') : value,
          ).toLowerCase();
          // Both sides are in lower case, so an address stored in another spelling of capitals is
          // still found. One matching text is enough to report the row.
          return texts.some((text) => shown.includes(text.toLowerCase()));
        })
        .map((row) => ({ table: name, row })),
    );
  } finally {
    // Runs when an expectation above fails as well, so the file is not left open.
    db.close();
  }
}

// ---- the browser side

const answer = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

/** Closes the in-page reminder a browser without notification permission shows, when it lies over the screen. */
async function closeReminder(page: Page) {
  // `isVisible` answers at once and does not wait, so a reminder that appears later is not caught.
  // That is why the helpers and journeys call this again just before a step or picture it could
  // cover.
  const reminder = page.getByTestId('in-app-notification');
  if (await reminder.isVisible()) await reminder.getByRole('button', { name: 'Close' }).click();
}

/**
 * Works both from the landing screen and from the login screen a log-out ends on. The password can
 * be given for accounts that have changed theirs.
 */
async function logIn(page: Page, email: string, password = PASSWORD) {
  // While the app is still loading neither screen is up, and the check for the greeting below
  // would be answered too early.
  await page.getByLabel('Loading', { exact: true }).first().waitFor({ state: 'detached' });
  await closeReminder(page);
  // `isHidden` is answered at once. When the greeting is already there the login screen is open,
  // and the landing screen's button is not pressed.
  if (await text(page, 'Welcome back!').isHidden()) await button(page, 'Log In').click();
  await text(page, 'Welcome back!').waitFor();
  await field(page, 'Your email address').fill(email);
  await field(page, 'Your password').fill(password);
  await pressAfterTyping(page, 'LOG IN');
}

async function openMore(page: Page, email: string) {
  await page.getByTestId('tab-bar').waitFor();
  await closeReminder(page);
  await page.getByTestId('tab-More').click();
  // The account's address appears on the More tab, so its text is the sign that the tab has
  // opened, and for the right account.
  await text(page, email).waitFor();
}

/** Messages other than the identity provider's 400 answer to a sign-in the journey means to be refused. */
const unexpected = (errors: string[]) => errors.filter((message) => !message.includes('status of 400 (Bad Request)'));

/**
 * What the browser keeps for the app: the stored "root" slices and the keychain's tags. Given as source text, so
 * that the test's compiler adds no helpers the page does not have.
 */
async function deviceRecords(page: Page): Promise<{ slices: Record<string, unknown>; keyTags: string[] }> {
  // Each slice is parsed a second time because the stored root holds its slices as JSON strings;
  // one that is absent comes back as null. Opening a keychain database that does not exist yet
  // creates it with an empty store, so the answer is then an empty list of tags and not an error.
  return page.evaluate(`(async () => {
    const stored = JSON.parse(localStorage.getItem('root') || '{}');
    const slices = {};
    for (const name of ['multipleLogin', 'currentTeam', 'encryption', 'notifications']) slices[name] = JSON.parse(stored[name] || 'null');
    const keyTags = await new Promise((resolve, reject) => {
      const request = indexedDB.open('velmora-keychain', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('keyPairs');
      request.onerror = () => reject(request.error);
      request.onsuccess = () => {
        const keys = request.result.transaction('keyPairs', 'readonly').objectStore('keyPairs').getAllKeys();
        keys.onsuccess = () => {
          resolve(keys.result.map(String));
          request.result.close();
        };
        keys.onerror = () => reject(keys.error);
      };
    });
    return { slices, keyTags };
  })()`);
}

/** Asks again every 200 ms, for up to 15 s, until the answer is the expected one; fails with the last answer. */
async function eventually<T>(ask: () => Promise<T>, expected: T): Promise<void> {
  // The deadline limits only when a new question may start: an answer that takes long can run past
  // it. If `ask` rejects, the wait ends with that error and does not try again.
  const until = Date.now() + 15000;
  let answer = await ask();
  // Answers are compared as JSON text, which is enough for the numbers, strings and booleans asked
  // for here. For objects the order of the keys would count as well.
  while (JSON.stringify(answer) !== JSON.stringify(expected) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    answer = await ask();
  }
  // Reached on success and on timeout alike; after a timeout it reports the last answer beside the
  // expected one.
  expect(answer).toEqual(expected);
}

/**
 * Searches the whole value as text, at any depth and without regard to capitals. A slice that is
 * null becomes the text `null` and so mentions nobody.
 */
const mentions = (value: unknown, email: string) => JSON.stringify(value).toLowerCase().includes(email.toLowerCase());

test('journey 1: a captain updates the photo, changes the password and logs out and back in, all from the More tab', async () => {
  const captain = await newAccount('photo', 'Cara Captain');
  await createTeam(captain, 'Morning Walkers');
  const { context, page, errors } = await openApp(browser(), viewports.phone);
  await logIn(page, captain.email);
  await openMore(page, captain.email);
  await axeCheck(page, 'More');

  await button(page, 'Update photo').click();
  await button(page, 'UPLOAD PHOTO').waitFor();
  await axeCheck(page, 'UploadPhoto from More');
  // The wait for the file chooser starts before the press that opens it; awaited only afterwards,
  // the event could already be gone.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'UPLOAD PHOTO').click();
  await (await chooser).setFiles(photoFile);
  // The upload runs on after the file is chosen, so the server is asked until the profile has a
  // picture. Leaving the screen earlier could cut it short.
  await eventually(
    async () => (await api<{ profile: { id: string } }>('GET', 'me', captain.token)).profile.id !== NO_PICTURE,
    true,
  );
  await button(page, 'Back').click();
  await text(page, captain.email).waitFor();

  await button(page, 'Change password').click();
  await field(page, 'Current password').fill(PASSWORD);
  await field(page, 'New password').fill(NEW_PASSWORD);
  await axeCheck(page, 'ChangePassword from More');
  await pressAfterTyping(page, 'Save Password');
  // A confirmation may be shown first; either way the More tab comes back.
  const confirmation = page.getByRole('alertdialog');
  // Whichever shows first ends the race. The dialog is closed only if it is there, and the wait
  // below then holds for both ways.
  await Promise.race([confirmation.waitFor(), text(page, captain.email).waitFor()]);
  if (await confirmation.isVisible()) await confirmation.getByRole('button').first().click();
  await text(page, captain.email).waitFor();
  // Confirms the new password at the emulator before the log-out, so a failed change shows up here
  // and not as a login that hangs later.
  await expect(emulatorSignIn(captain.email, NEW_PASSWORD)).resolves.toEqual(expect.any(String));

  await axeCheck(page, 'More after the changes');
  await button(page, 'Log out').click();
  await page.getByRole('alertdialog', { name: 'Log Out' }).waitFor();
  await axeCheck(page, 'log-out alert');
  // Cancelling comes first and must leave the user signed in on the More tab; only the second
  // round really logs out.
  await answerAlert(page, 'Log Out', 'Are you sure you want to log out?', 'Cancel');
  await text(page, captain.email).waitFor();

  await button(page, 'Log out').click();
  await answerAlert(page, 'Log Out', 'Are you sure you want to log out?', 'Log Out');
  await text(page, 'Welcome back!').waitFor();
  // The login screen is already open after the log-out, so `logIn` goes straight to the fields,
  // this time with the new password.
  await logIn(page, captain.email, NEW_PASSWORD);
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  expect(unexpected(errors)).toEqual([]);
  await context.close();
});

describe('journey 2: leaving the current team', () => {
  test('a supporter of one team leaves it and ends on the no-team screen', async () => {
    const captain = await newAccount('cap', 'Cara Captain');
    const supporter = await newAccount('sup', 'Sam Supporter');
    const teamId = await createTeam(captain, 'Walkers');
    await joinTeam(captain, teamId, supporter, 1);
    const { context, page, errors } = await openApp(browser(), viewports.phone);
    await logIn(page, supporter.email);
    await openMore(page, supporter.email);
    await button(page, 'Leave current team').click();
    await page.getByRole('alertdialog', { name: 'Leave Current Team?' }).waitFor();
    await axeCheck(page, 'leave alert');
    await screenshot(page, 'more-phone-leave-supporter');
    await answerAlert(
      page,
      'Leave Current Team?',
      'You are about to leave your Captain and team. Your captain will need to reinvite you if you want to join again. Are you sure you want to do this?',
      'Leave Team',
    );
    await text(page, 'Please choose from an option below:').waitFor();
    // The server's list is read with the supporter's own token: the membership must be gone there
    // too, not just from the screen.
    const { items } = await api<{ items: unknown[] }>('GET', 'teams', supporter.token);
    expect(items).toEqual([]);
    // Compared unfiltered, since no sign-in in this journey is meant to be refused and even a 400
    // answer would be a failure.
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a user with two teams leaves the current one and ends on the team switcher', async () => {
    const captain = await newAccount('cap', 'Cara Captain');
    const supporter = await newAccount('sup', 'Sam Supporter');
    await joinTeam(captain, await createTeam(captain, 'Walkers'), supporter, 1);
    const { context, page, errors } = await openApp(browser(), viewports.phone);
    await logIn(page, supporter.email);
    // The app must have settled on the first team before the second is made, otherwise it would be
    // open which of the two is the current one.
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
    // A team of the supporter's own, made on another phone; the team joined first stays the current one.
    await createTeam(supporter, 'Rowers');
    // The second team was created behind the app's back; the reload makes it load both, after
    // which `Switch teams` is offered.
    await page.reload();
    await openMore(page, supporter.email);
    await button(page, 'Switch teams').waitFor();
    await button(page, 'Leave current team').click();
    await answerAlert(
      page,
      'Leave Current Team?',
      'You are about to leave your Captain and team. Your captain will need to reinvite you if you want to join again. Are you sure you want to do this?',
      'Leave Team',
    );
    // Either title is accepted for the team switcher; the anchors keep longer texts from matching.
    await page.getByText(/^(Select team|SelectTeamV2)$/).waitFor();
    const { items } = await api<{ items: { name: string }[] }>('GET', 'teams', supporter.token);
    // Checks that the right team was left: the joined one is gone and the supporter's own remains.
    expect(items.map(({ name }) => name)).toEqual(['Rowers']);
    expect(errors).toEqual([]);
    await context.close();
  });

  test("a captain's leaving disbands the team, and the supporter's app is told", async () => {
    const captain = await newAccount('cap', 'Cara Captain');
    const supporter = await newAccount('sup', 'Sam Supporter');
    const teamId = await createTeam(captain, 'Walkers');
    await joinTeam(captain, teamId, supporter, 1);
    // The supporter's app is opened first and in a context of its own, so the two accounts stay
    // signed in side by side and it is already running when the team is disbanded.
    const supporterApp: AppPage = await openApp(browser(), viewports.phone);
    await logIn(supporterApp.page, supporter.email);
    await supporterApp.page.getByRole('tab', { name: 'Home', selected: true }).waitFor();

    const { context, page, errors } = await openApp(browser(), viewports.phone);
    await logIn(page, captain.email);
    await openMore(page, captain.email);
    await button(page, 'Leave current team').click();
    await page.getByRole('alertdialog', { name: 'Leave Current Team?' }).waitFor();
    await screenshot(page, 'more-phone-leave-captain');
    await answerAlert(
      page,
      'Leave Current Team?',
      'Leaving your team will delete it altogether. Are you sure you want to do this?',
      'Leave Team',
    );
    await text(page, 'Please choose from an option below:').waitFor();
    expect((await api<{ items: unknown[] }>('GET', 'teams', captain.token)).items).toEqual([]);

    // Nothing is pressed or reloaded in the supporter's app beforehand: the alert has to arrive
    // there by itself as a result of the captain's action.
    await answerAlert(
      supporterApp.page,
      '[Walkers] Your captain Cara Captain has disbanded the team',
      'You can reach out to your Captain to find out why.',
      'OK',
    );
    await text(supporterApp.page, 'Please choose from an option below:').waitFor();
    expect(errors).toEqual([]);
    expect(supporterApp.errors).toEqual([]);
    await Promise.all([context.close(), supporterApp.context.close()]);
  });
});

/** From the More tab through the warning and the reason to the final confirmation. */
async function openFinalConfirmation(page: Page) {
  // Starts from a screen that shows `Delete account` and ends before any field is filled in, so
  // the caller decides which credentials to enter.
  await button(page, 'Delete account').click();
  await page.getByRole('heading', { name: 'Delete account', exact: true }).waitFor();
  await button(page, 'CONTINUE').click();
  await text(page, "We're sorry to see you go.").waitFor();
  // Choosing a reason leads on by itself; there is no button to press between the answer and the
  // final confirmation.
  await answer(page, 'I have privacy concerns').click();
  await text(page, 'Final confirmation').waitFor();
}

describe('journey 3: deleting the account', () => {
  // The columns are the case, the screen the deletion must end on, and whether a second account
  // has signed in on this browser before. That last flag decides the screen: with another account
  // known the app goes to the login, without one to the landing screen.
  test.each([
    ['the only account known in the browser', 'Landing', false],
    ['one of two accounts known in the browser', 'Login', true],
  ])(
    '%s, typed in capitals with a trailing space, leaves nothing behind and ends on %s',
    async (_case, endsOn, otherKnown) => {
      const captain = await newAccount('leaver', 'Lee Leaver');
      const supporter = await newAccount('sup', 'Sam Supporter');
      const teamId = await createTeam(captain, 'Leavers');
      await joinTeam(captain, teamId, supporter, 1);
      // The id is fetched while the account exists, because the database search after the deletion
      // needs it and the account can no longer be asked.
      const { id: userId } = await api<{ id: string }>('GET', 'me', captain.token);
      const { context, page, errors } = await openApp(browser(), viewports.phone);
      // Logging the supporter in and out leaves that account's records in the browser, which the
      // deletion of the captain's must not touch.
      if (otherKnown) {
        await logIn(page, supporter.email);
        await openMore(page, supporter.email);
        await button(page, 'Log out').click();
        await answerAlert(page, 'Log Out', 'Are you sure you want to log out?', 'Log Out');
      }
      await logIn(page, captain.email);
      await openMore(page, captain.email);
      // Shows that the captain's address and key really are on the device now. Without this, their
      // absence after the deletion could simply mean that the wrong place was searched.
      const before = await deviceRecords(page);
      expect(mentions(before.slices.multipleLogin, captain.email)).toBe(true);
      expect(before.keyTags.some((tag) => tag.endsWith(captain.email))).toBe(true);

      await openFinalConfirmation(page);
      await text(
        page,
        "Are you sure you want to remove your account forever? This decision is final. There's no going back. Your team and your history will be permanently deleted.",
      ).waitFor();
      // The deletion has to accept the address despite capitals and the trailing space, so the
      // typed text differs from the stored one in both ways.
      await field(page, 'Your email address').fill(`${captain.email.toUpperCase()} `);
      await field(page, 'Your password').fill(PASSWORD);
      await pressAfterTyping(page, 'OK');

      // The landing screen opens on its first page, "Support"; the login screen greets a known user.
      await text(page, endsOn === 'Landing' ? 'Support' : 'Welcome back!').waitFor();
      // The two texts tell the screens apart, so the one belonging to the other screen must be
      // missing.
      expect(await text(page, endsOn === 'Landing' ? 'Welcome back!' : 'Support').count()).toBe(0);

      // Searched by id and by address, as a row may refer to the user by only one of them.
      expect(rowsNaming([userId, captain.email])).toEqual([]);
      // The reason matters: a refusal for a wrong password would mean that the account still
      // exists.
      await expect(emulatorSignIn(captain.email, PASSWORD)).rejects.toThrow('EMAIL_NOT_FOUND');
      const after = await deviceRecords(page);
      // Covers each slice that `deviceRecords` reads, not just the list of known accounts checked
      // before the deletion.
      for (const slice of Object.values(after.slices)) expect(mentions(slice, captain.email)).toBe(false);
      // Tags are put in lower case first, so a key filed under the capitals typed above would be
      // found too.
      expect(after.keyTags.filter((tag) => tag.toLowerCase().endsWith(captain.email))).toEqual([]);
      // The other half of the check: the deletion removed one account's records and did not clear
      // the whole store.
      if (otherKnown) {
        expect(mentions(after.slices.multipleLogin, supporter.email)).toBe(true);
        expect(after.keyTags.some((tag) => tag.endsWith(supporter.email))).toBe(true);
      }
      // The relay drops the deleted account's socket at once; a reconnect in the moment before the sign-out is refused.
      expect(unexpected(errors).filter((message) => !message.includes('push relay refused topic'))).toEqual([]);
      await context.close();
    },
  );
});

test('journey 4: a wrong password on deletion shows the error under both fields, and the account still signs in', async () => {
  const supporter = await newAccount('stayer', 'Stella Stayer');
  const { context, page, errors } = await openApp(browser(), viewports.phone);
  await logIn(page, supporter.email);
  await text(page, 'Please choose from an option below:').waitFor();
  // Without a team the no-team screen leads to the deletion as well.
  await button(page, 'Delete your Account').click();
  await button(page, 'CONTINUE').click();
  await answer(page, 'Other').click();
  await text(
    page,
    "Are you sure you want to remove your account forever? This decision is final. There's no going back.",
  ).waitFor();

  // A valid password with someone else's address: this is answered by an alert about the address,
  // which must be closed before the fields can be used again.
  await field(page, 'Your email address').fill('someone.else@example.com');
  await field(page, 'Your password').fill(PASSWORD);
  await pressAfterTyping(page, 'OK');
  await page.getByRole('alertdialog', { name: 'Invalid Email' }).waitFor();
  await axeCheck(page, 'Invalid Email alert');
  await answerAlert(page, 'Invalid Email', 'Please input the email address linked to your account.', 'OK');

  // Now the address is right and only the password is wrong, which leads to the messages under the
  // fields and not to the alert.
  await field(page, 'Your email address').fill(supporter.email);
  await field(page, 'Your password').fill('Not-the-password-1');
  await pressAfterTyping(page, 'OK');
  // The same message is expected twice, once for each field, so the wait is for a count of 2 and
  // not for a single element.
  await eventually(() => page.getByText('* Invalid email or password', { exact: true }).count(), 2);
  // The refused attempt empties both fields, so nothing typed before remains for the next try.
  expect(await field(page, 'Your email address').inputValue()).toBe('');
  expect(await field(page, 'Your password').inputValue()).toBe('');
  await axeCheck(page, 'OffboardingConfirm with errors');
  await closeReminder(page);
  await screenshot(page, 'more-phone-offboarding-confirm-errors');

  // The old password still works and the backend still knows the account, so the refused attempts
  // deleted nothing on either side.
  await expect(emulatorSignIn(supporter.email, PASSWORD)).resolves.toEqual(expect.any(String));
  await expect(api('GET', 'me', supporter.token)).resolves.toMatchObject({ email: supporter.email });
  expect(unexpected(errors)).toEqual([]);
  await context.close();
});

test('journey 5: each helpline card links to its service and dials its number; the Black Dog Institute takes no calls', async () => {
  const supporter = await newAccount('help', 'Hana Helper');
  const { context, page, errors } = await openApp(browser(), viewports.phone);
  // The press's event and the browser's attempt to follow the address, in the order they happen.
  const followed: string[] = [];
  // Set up before the login so that no message is missed. Two kinds are kept: the app's analytics
  // lines about resources and the `follows` lines that the click listener further down writes.
  page.on('console', (message) => {
    const shown = message.text();
    if (/analytics resource|^follows /.test(shown)) followed.push(shown);
  });
  await logIn(page, supporter.email);
  await text(page, 'Please choose from an option below:').waitFor();
  // The supporter logs in without a team and is added to one through the API; the reload then
  // brings up the tabs that `openMore` needs.
  const captain = await newAccount('cap', 'Cara Captain');
  await joinTeam(captain, await createTeam(captain, 'Walkers'), supporter, 1);
  await page.reload();
  await openMore(page, supporter.email);
  await button(page, 'Immediate help').click();
  await text(page, 'Need more help?').waitFor();
  await axeCheck(page, 'Resources');

  // Each row holds the test id's key, the name, the address as shown, the link's real target, the
  // number as shown and the number dialled. Where the last two are undefined, the card must have
  // no way to call.
  const cards = [
    ['lifeline', 'Lifeline', 'www.lifeline.org.au', 'https://www.lifeline.org.au', '13 11 14', 'tel:131114'],
    [
      'beyondBlue',
      'Beyond Blue',
      'www.beyondblue.org.au',
      'https://www.beyondblue.org.au',
      '1300 224 636',
      'tel:1300224636',
    ],
    [
      'blackDogInstitute',
      'Black Dog Institute',
      'www.blackdoginstitute.org.au',
      'https://www.blackdoginstitute.org.au/resources-support/digital-tools-apps/',
      undefined,
      undefined,
    ],
    // The maker's number is a setting that this build leaves empty: its card shows no dial button.
    [
      'corvanta',
      'Corvanta',
      'www.corvanta.example/training',
      'https://www.corvanta.example/training',
      undefined,
      undefined,
    ],
  ] as const;
  // The expectations below put the card's key next to the value on both sides, so a failure in
  // this loop says which card it is about.
  for (const [key, name, display, url, phone, dialled] of cards) {
    const card = page.getByTestId(`resource-${key}`);
    // The logo says whose it is, in its role and in the picture's own text alternative.
    expect([key, (await card.getByRole('img', { name, exact: true }).count()) > 0]).toEqual([key, true]);
    expect([key, await card.locator('img').first().getAttribute('alt')]).toEqual([key, name]);
    const link = card.getByRole('link', { name: display, exact: true });
    expect([key, await link.getAttribute('href'), await link.getAttribute('target')]).toEqual([key, url, '_blank']);
    const call = card.getByRole('link', { name: /^Call / });
    // With no number, neither a call link nor any button may be on the card, so a dead control
    // would be noticed.
    if (phone === undefined)
      expect([key, await call.count(), await card.getByRole('button').count()]).toEqual([key, 0, 0]);
    else {
      // A real anchor, so clicking, middle-clicking and a screen reader's list of links all reach the number.
      const shown = await call.evaluate((element) => ({
        tag: element.tagName,
        href: element.getAttribute('href'),
        text: element.textContent,
      }));
      // The shown number keeps its spaces while the address drops them: `13 11 14` must go with
      // `tel:131114`.
      expect([key, shown]).toEqual([key, { tag: 'A', href: dialled, text: phone }]);
      expect([key, await call.getAttribute('aria-label')]).toEqual([key, `Call ${name} on ${phone}`]);
    }
  }

  // Pressing the call link fires its event first; then the click, once every handler has had it, is an anchor's
  // click that nothing prevented, so the browser follows the address (headless, it has nothing to dial with).
  await page.evaluate(() =>
    window.addEventListener(
      'click',
      (event) => {
        // A click can land on an element inside the link, so the surrounding anchor is looked up.
        // Clicks outside a link are ignored.
        const anchor = event.target instanceof Element ? event.target.closest('a') : null;
        if (anchor === null) return;
        const href = anchor.getAttribute('href');
        // This listener runs in the capture phase, before the handlers on the link itself. The
        // timeout puts off reading `defaultPrevented` until they have all run; read at once, it
        // would miss a handler that prevents the click.
        setTimeout(() => console.debug(`follows ${href}${event.defaultPrevented ? ' (prevented)' : ''}`));
      },
      true,
    ),
  );
  await page.getByRole('link', { name: 'Call Lifeline on 13 11 14', exact: true }).click();
  // Two lines are expected, the app's event and the followed address; their order is checked next.
  await eventually(async () => followed.length, 2);
  expect(followed[0]).toMatch(/^\[velmora\] analytics resourcePhoneAccessed/);
  // The exact text also rules out the `(prevented)` ending, so this line proves that the browser
  // was left free to follow the link.
  expect(followed[1]).toBe('follows tel:131114');
  await text(page, 'Need more help?').waitFor();

  // A link opens its service in a new tab.
  await context.route('https://www.lifeline.org.au/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>stand-in</title>' }),
  );
  // The wait for the new tab is set up before the press that opens it. The route above answers in
  // the service's place, so the test does not depend on the network.
  const opened = context.waitForEvent('page');
  await page.getByRole('link', { name: 'www.lifeline.org.au', exact: true }).click();
  expect((await opened).url()).toBe('https://www.lifeline.org.au/');
  expect(errors).toEqual([]);
  await context.close();
});

// The same walk is run once for each entry of `viewports`, and the entry's name goes into the
// picture names.
describe.each(Object.keys(viewports) as (keyof typeof viewports)[])('screens on a %s', (viewportName) => {
  test('the More tab, the helplines and the three deletion steps', async () => {
    const captain = await newAccount('shots', 'Cara Captain');
    const supporter = await newAccount('sup', 'Sam Supporter');
    const teamId = await createTeam(captain, 'Walkers');
    await joinTeam(captain, teamId, supporter, 1);
    // Gives the team an invitation beside its captain and supporter, so the screens are shown for
    // a team with all three.
    await api('POST', `teams/${teamId}/invitations`, captain.token, {
      email: uniqueEmail('invitee'),
      name: 'Ivy Invitee',
      role: 2,
    });
    const { context, page, errors } = await openApp(browser(), viewports[viewportName]);
    await logIn(page, captain.email);
    await openMore(page, captain.email);
    // Closes a reminder first so that it does not cover the picture. The name joins viewport and
    // step: `more-top` on the phone becomes `more-phone-more-top`.
    const shot = async (name: string) => {
      await closeReminder(page);
      await screenshot(page, `more-${viewportName}-${name}`);
    };
    await shot('more-top');
    // The tab is longer than one screen, so it is pictured in three parts, each found by scrolling
    // to something known to be there.
    await page.getByRole('button', { name: 'FAQs', exact: true }).scrollIntoViewIfNeeded();
    await shot('more-middle');
    await page.getByRole('link', { name: 'Creative Technology Partner', exact: true }).scrollIntoViewIfNeeded();
    await shot('more-bottom');
    await axeCheck(page, 'More (captain)');

    await button(page, 'Immediate help').click();
    await text(page, 'Need more help?').waitFor();
    await text(
      page,
      'When things seem too much,  Velmora is not a replacement for professional care. Here are some services and helplines where you can seek further support.',
    ).waitFor();
    await shot('resources-top');
    await page.getByTestId('resource-corvanta').scrollIntoViewIfNeeded();
    await shot('resources-bottom');
    await button(page, 'Back').click();

    // Goes through the deletion step by step without `openFinalConfirmation`, because each screen
    // is checked and pictured on the way. No credentials are entered, so the account stays.
    await button(page, 'Delete account').click();
    await button(page, 'CONTINUE').waitFor();
    await axeCheck(page, 'OffboardingDeleteWarning');
    await shot('offboarding-warning');
    await button(page, 'CONTINUE').click();
    await text(page, "We're sorry to see you go.").waitFor();
    await axeCheck(page, 'OffboardingFirstScreen');
    await shot('offboarding-reasons');
    await answer(page, 'No longer want to use the app').click();
    await text(page, 'Final confirmation').waitFor();
    await axeCheck(page, 'OffboardingConfirm');
    await shot('offboarding-confirm');
    // The way back passes the reasons, with the answer given marked.
    await button(page, 'Back').click();
    // The mark is polled because the reasons screen may still be coming back when it is first
    // asked. The value is compared as the attribute's text `true`, not as a boolean.
    await eventually(() => answer(page, 'No longer want to use the app').getAttribute('aria-checked'), 'true');
    await shot('offboarding-reasons-answered');
    expect(errors).toEqual([]);
    await context.close();
  });
});
