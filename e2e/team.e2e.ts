/*
 * Plays the team journeys through the app's pages: inviting, accepting, declining, switching teams
 * and removing members. What a journey takes for granted (accounts, teams, earlier invitations) is
 * made through the API, and the steps it is about are pressed in the page. `phone` opens and logs
 * in one account, after which the test itself waits for the screen that account lands on. Where
 * two people take part, both apps stay open together, so that what one does can be seen arriving
 * at the other. The browser is shared, so the tests close the contexts they opened.
 */
import type { Page } from 'playwright-core';
import { uniqueEmail } from './support/accounts';
import { sharedBrowser, openApp, viewports } from './support/browser';
import { settle } from './support/controls';
import { logInAnywhere } from './support/signIn';
import { checkScreen, withoutBrowserShareSheet } from './support/teamScreens';
import { api, createTeam, joinTeam, newAccount, type Account } from './support/teamSetup';

// Each journey signs up accounts, makes 3072-bit device keys and drives two browsers.
jest.setTimeout(240_000);

/**
 * A function, called inside `phone`, so the browser is asked for while a test runs and not while
 * this module loads.
 */
const browser = sharedBrowser();

/**
 * These numbers serve twice: as the role in an invitation request and as the seat's number in its
 * test id, `seat-1` or `seat-2`. The functions given to `waitForFunction` run in the page and
 * cannot see these constants, so they spell the ids out; a changed number must be changed there
 * too.
 */
const VICE_CAPTAIN = 1;
const COACH = 2;

type Viewport = { width: number; height: number };

/**
 * Opens the app for one account and logs in. It returns without waiting for a screen, because the
 * account may land on the tabs, the team switcher or the no-team screen.
 */
async function phone(account: Account, viewport: Viewport = viewports.phone) {
  const app = await openApp(browser(), viewport);
  await withoutBrowserShareSheet(app.page);
  // An init script acts on documents loaded after it was added, so the page that `openApp` left
  // open needs this reload before `navigator.share` is gone.
  await app.page.reload();
  await logInAnywhere(app.page, account.email);
  return app;
}

/**
 * Works after a login, a team choice or a reload, since it first waits for the tab bar. Seat 0
 * showing means that the tab's content is drawn and seats can be pressed.
 */
async function openTeamTab(page: Page) {
  await page.getByTestId('tab-bar').waitFor();
  await page.getByTestId('tab-Team').click();
  await page.getByTestId('seat-0').waitFor();
}

/** Presses the OK of a push message's alert, which may arrive at any moment of the journey. */
async function okPushAlerts(page: Page) {
  // The text filter leaves other alerts alone, such as a refusal that a test wants to read itself.
  const alert = page.getByRole('alertdialog').filter({ hasText: /has joined|has left/ });
  // Playwright runs this handler when the alert shows while a locator action is about to check its
  // target, then goes on with that action. It has to be registered before the steps it protects.
  await page.addLocatorHandler(alert, async () => {
    await alert.getByRole('button', { name: 'OK' }).click();
  });
}

/**
 * `getAttribute` waits for the seat to exist, not for a certain label. Read it once the screen has
 * its final state; where the label changes later, the tests poll with `waitForFunction`.
 */
const seatLabel = (page: Page, role: number) => page.getByTestId(`seat-${role}`).getAttribute('aria-label');

// The label also ends the picture names, which keeps the two runs apart: 'invite user' becomes
// `team-invite-user-phone` and `team-invite-user-tablet`.
describe.each([
  ['phone', viewports.phone],
  ['tablet', viewports.tablet],
])('on a %s', (label, viewport) => {
  test('a captain invites a supporter, who signs up with that address, accepts, and appears on the captain’s team tab', async () => {
    const captain = await newAccount('captain', 'Cara Captain');
    await createTeam(captain, 'Sunrise Crew');
    const captainApp = await phone(captain, viewport);
    const { page } = captainApp;
    await okPushAlerts(page);
    await openTeamTab(page);
    await page.getByText('Invite trusted supporters to share your moods, goals and growth').waitFor();
    await checkScreen(page, 'team tab captain', label);

    // Seat 0 is the captain's own, so it opens their profile. Back returns to the team tab, where
    // the next seat is pressed.
    await page.getByTestId('seat-0').click();
    await page.getByRole('button', { name: 'REFLECT ON YOUR PROGRESS' }).waitFor();
    await checkScreen(page, 'member profile own', label);
    await page.getByRole('button', { name: 'Back' }).click();

    // Nobody holds this seat yet, so pressing it opens the invitation form instead of a profile.
    await page.getByTestId(`seat-${VICE_CAPTAIN}`).click();
    await page.getByText('Invite someone you trust').waitFor();
    await checkScreen(page, 'invite user', label);
    // Kept in a variable because the supporter's account is later created with this same address;
    // that match is what brings the invitation to them.
    const invitedEmail = uniqueEmail('supporter');
    await page.getByPlaceholder('Their name').fill('Sam');
    await page.getByPlaceholder('Their email address').fill(invitedEmail);
    await page.getByRole('button', { name: 'SEND INVITATION' }).click();
    await page.getByText('Invitation sent').waitFor();
    await checkScreen(page, 'invitation sent', label);

    await page.getByRole('button', { name: 'SEND A MESSAGE' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox', { name: 'Message' }).waitFor();
    await expect(dialog.getByRole('textbox', { name: 'Message' }).inputValue()).resolves.toMatch(
      new RegExp(
        `^Hi Sam, To improve my mental wellness.*sent to you at ${invitedEmail.replace(/[.+]/g, '\\$&')} with instructions`,
      ),
    );
    await checkScreen(page, 'share dialog', label);
    // Close returns to the 'Invitation sent' screen, from which the message can be opened again;
    // Copy, pressed below, leads on to the team tab.
    await dialog.getByRole('button', { name: 'Close' }).click();
    await page.getByText('Invitation sent').waitFor();
    await page.getByRole('button', { name: 'SEND A MESSAGE' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Copy' }).click();
    // Reading the clipboard relies on the permission that `withoutBrowserShareSheet` granted to
    // this context.
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toMatch(/^Hi Sam, /);
    await page.getByTestId(`seat-${VICE_CAPTAIN}`).waitFor();
    // Until the invitation is accepted the seat carries the name the captain typed, 'Sam'. The
    // account's own name, 'Sam Supporter', takes its place afterwards.
    await expect(seatLabel(page, VICE_CAPTAIN)).resolves.toBe('Sam, Invitation pending');
    await page.getByTestId(`seat-${VICE_CAPTAIN}`).getByTestId('avatar-badge-pending').waitFor();
    await checkScreen(page, 'team tab pending', label);

    // The invited person signs up with the address the invitation went to.
    const supporter = await newAccount('supporter', 'Sam Supporter', invitedEmail);
    // The captain's app stays open during all of this, since the last check is that its tab
    // changes by itself.
    const supporterApp = await phone(supporter, viewport);
    const other = supporterApp.page;
    await other.getByText('Hi Sam').waitFor();
    await checkScreen(other, 'no team', label);
    await other.getByRole('button', { name: 'Join a Team' }).click();
    await other.getByText('Invitations').waitFor();
    await other.getByRole('button', { name: 'Cara Captain has invited you to join Sunrise Crew.' }).waitFor();
    await checkScreen(other, 'pending invitations', label);
    await other.getByRole('button', { name: 'Cara Captain has invited you to join Sunrise Crew.' }).click();
    await other.getByText('Support Cara').waitFor();
    await checkScreen(other, 'accept invite', label);
    await other.getByRole('button', { name: 'ACCEPT INVITATION' }).click();
    await other.getByText('Presence').waitFor();

    // Told by the push relay, the captain's open tab shows the new member without a reload.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="seat-1"]')?.getAttribute('aria-label') === 'Sam Supporter, vice captain',
      undefined,
      { timeout: 30_000 },
    );
    await checkScreen(page, 'team tab with member', label);
    await captainApp.context.close();
    await supporterApp.context.close();
  });

  // Kim owns one team and supports another, so the login leads to the team picker and not straight
  // to the tabs.
  test('a member of two teams picks one, switches, and the choice survives a reload', async () => {
    const kim = await newAccount('kim', 'Kim Both');
    const sam = await newAccount('sam', 'Sam Stone');
    await createTeam(kim, 'Kim Runs');
    const samTeam = await createTeam(sam, 'Stone Steps');
    await joinTeam(sam, samTeam, kim, COACH);
    const { page, context } = await phone(kim, viewport);
    await page.getByText('Select team').waitFor();
    // `count()` does not wait, so the picker's title is awaited first. After a login there is no
    // Back; the picker opened from the More tab below has one.
    await expect(page.getByRole('button', { name: 'Back' }).count()).resolves.toBe(0);
    await page.getByText('This is your personal team').waitFor();
    await page.getByText('Supporting Sam Stone').waitFor();
    await checkScreen(page, 'select team', label);

    await page.getByRole('button', { name: 'Stone Steps, Supporting Sam Stone' }).click();
    await openTeamTab(page);
    await page.getByText('Stone Steps').waitFor();
    // If the choice were lost, the picker would come back and the wait for the tab bar would fail;
    // the team's name then shows that the right team was kept.
    await page.reload();
    await openTeamTab(page);
    await page.getByText('Stone Steps').waitFor();

    await page.getByTestId('tab-More').click();
    // The text is matched as a part of a longer one and may fit several elements; `first()` is
    // needed because Playwright refuses to click a locator with more than one match.
    await page.getByText('Switch teams', { exact: false }).first().click();
    await page.getByRole('button', { name: 'Back' }).waitFor();
    await page.getByText('ACTIVE').waitFor();
    await checkScreen(page, 'switch teams', label);
    await page.getByRole('button', { name: 'Kim Runs, This is your personal team' }).click();
    await openTeamTab(page);
    await page.getByText('Kim Runs').waitFor();
    // The second reload shows that the later choice replaced the stored one.
    await page.reload();
    await openTeamTab(page);
    await page.getByText('Kim Runs').waitFor();
    await context.close();
  });
});

test('a second invitation to the same address, and one to the captain’s own address, are refused with their alerts', async () => {
  const captain = await newAccount('captain', 'Cara Captain');
  const teamId = await createTeam(captain, 'Twice Told');
  const invitedEmail = uniqueEmail('friend');
  // This first invitation takes the vice captain's seat, which leaves the coach's seat free for
  // the attempts made in the page.
  await api('POST', `teams/${teamId}/invitations`, captain.token, {
    email: invitedEmail,
    name: 'Fay',
    role: VICE_CAPTAIN,
  });
  const { page, context } = await phone(captain);
  await openTeamTab(page);

  // Starts from the team tab and ends when some alert is up; the caller checks which alert it is
  // and closes it.
  const invite = async (email: string) => {
    await page.getByTestId(`seat-${COACH}`).click();
    await page.getByPlaceholder('Their name').fill('Fay');
    await page.getByPlaceholder('Their email address').fill(email);
    await page.getByRole('button', { name: 'SEND INVITATION' }).click();
    await page.getByRole('alertdialog').waitFor();
  };
  await invite(invitedEmail);
  await page.getByRole('alertdialog').getByText('Oops!').waitFor();
  await page
    .getByText(
      'Looks like that email address has already been invited to this team. Try sending the invite to another email address.',
    )
    .waitFor();
  await checkScreen(page, 'already invited', 'phone');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  // The refusal leaves the form filled in, so the address can be corrected.
  await expect(page.getByPlaceholder('Their email address').inputValue()).resolves.toBe(invitedEmail);

  // `invite` begins by pressing a seat, so the form must be left before it is called again.
  await page.getByRole('button', { name: 'Back' }).click();
  await invite(captain.email);
  await page
    .getByText(
      'Unfortunately you cannot invite yourself to your team. Try sending the invite to another email address.',
    )
    .waitFor();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await page.getByText('Invite someone you trust').waitFor();
  await context.close();
});

test('the captain withdraws an invitation and removes a member, whose open app says so and shows the no-team screen', async () => {
  const captain = await newAccount('captain', 'Cara Captain');
  const supporter = await newAccount('supporter', 'Sam Supporter');
  const teamId = await createTeam(captain, 'Tidy Team');
  // Sets up both cases for one captain: a member on seat 1 and, with the next call, a pending
  // invitation on seat 2.
  await joinTeam(captain, teamId, supporter, VICE_CAPTAIN);
  await api('POST', `teams/${teamId}/invitations`, captain.token, {
    email: uniqueEmail('pending'),
    name: 'Pia',
    role: COACH,
  });
  const captainApp = await phone(captain);
  const supporterApp = await phone(supporter);
  const { page } = captainApp;
  await openTeamTab(page);

  await page.getByTestId(`seat-${COACH}`).click();
  // `uniqueEmail` varies the address, so a pattern stands for its middle part.
  await page.getByText(/we're waiting for Pia \(pending-.*@example\.com\) to accept/).waitFor();
  await checkScreen(page, 'member profile pending', 'phone');
  await page.getByRole('button', { name: 'Withdraw' }).click();
  await page.getByRole('dialog', { name: 'Are you sure you want to remove this team member?' }).waitFor();
  await checkScreen(page, 'remove action sheet', 'phone');
  // Cancelling comes first, to show that the pending profile and its reminder button remain; the
  // same steps are then repeated and confirmed.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'SEND A REMINDER' }).waitFor();
  await page.getByRole('button', { name: 'Withdraw' }).click();
  await page.getByRole('button', { name: 'Remove member' }).click();
  await page.getByTestId(`seat-${COACH}`).waitFor();
  // The seat is there before and after the withdrawal, so its label, not its presence, tells that
  // it is free again.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="seat-2"]')?.getAttribute('aria-label') === 'Invite a supporter',
  );

  const supporterPage = supporterApp.page;
  // The supporter's app is brought to the team's own tab before the removal, so the alert has to
  // reach someone who is looking at that team.
  await openTeamTab(supporterPage);
  await page.getByTestId(`seat-${VICE_CAPTAIN}`).click();
  await page.getByRole('button', { name: 'MESSAGE SAM' }).waitFor();
  await checkScreen(page, 'member profile supporter', 'phone');
  await page.getByRole('button', { name: 'Withdraw' }).click();
  await page.getByRole('button', { name: 'Remove member' }).click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="seat-1"]')?.getAttribute('aria-label') === 'Invite a supporter',
  );

  const removal = supporterPage
    .getByRole('alertdialog')
    .filter({ hasText: "You were removed from Cara Captain's team." });
  // The removal is made in the other app and has to travel here, hence a time limit of its own.
  await removal.waitFor({ timeout: 30_000 });
  await removal.getByRole('button', { name: 'OK' }).click();
  // This supporter has no other team, so the no-team screen follows.
  await supporterPage.getByText('Hi Sam').waitFor();
  await supporterPage.getByRole('button', { name: 'Create a Team' }).waitFor();
  await captainApp.context.close();
  await supporterApp.context.close();
});

test('declining an invitation offers the kind note, shares the template, and the list shrinks', async () => {
  const cara = await newAccount('cara', 'Cara Captain');
  const dan = await newAccount('dan', 'Dan Day');
  const sue = await newAccount('sue', 'Sue Supporter');
  const caraTeam = await createTeam(cara, 'Morning Walk');
  const danTeam = await createTeam(dan, 'Night Owls');
  // Two captains invite the same person, so that one invitation is left in the list after the
  // other is declined.
  await api('POST', `teams/${caraTeam}/invitations`, cara.token, { email: sue.email, name: 'Sue', role: VICE_CAPTAIN });
  await api('POST', `teams/${danTeam}/invitations`, dan.token, { email: sue.email, name: 'Sue', role: VICE_CAPTAIN });
  const { page, context } = await phone(sue);
  await page.getByRole('button', { name: 'Join a Team' }).click();
  // A locator is looked up anew at each use, so this one finds the row now and counts zero once
  // the row is gone.
  const caraRow = page.getByRole('button', { name: 'Cara Captain has invited you to join Morning Walk.' });
  await caraRow.click();
  await page.getByText('Support Cara').waitFor();
  await page.getByRole('button', { name: 'SADLY, DECLINE' }).click();
  const alert = page.getByRole('alertdialog');
  await alert.getByText('I need to say no, because...').waitFor();
  await alert
    .getByText('Let Cara know that you have decided not to join at this time, gentle honesty will mean a lot.')
    .waitFor();
  await checkScreen(page, 'decline alert', 'phone');
  await alert.getByRole('button', { name: 'Message Cara' }).click();
  const message = page.getByRole('dialog').getByRole('textbox', { name: 'Message' });
  await message.waitFor();
  // The template's line breaks are part of the check: 12 breaks give 13 entries, blank lines
  // included. A line added to the template changes that count.
  const lines = (await message.inputValue()).split('\n');
  expect(lines.slice(0, 3)).toEqual(['Hey Cara', '', 'Thanks for your invitation to Velmora.']);
  expect(lines).toHaveLength(13);
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();

  await page.getByText('Invitations').waitFor();
  // Dan's row is awaited before Cara's is counted; `count()` does not wait and would also give 0
  // while the list is still empty.
  await page.getByRole('button', { name: 'Dan Day has invited you to join Night Owls.' }).waitFor();
  await expect(caraRow.count()).resolves.toBe(0);
  await settle(page);
  await checkScreen(page, 'pending invitations after decline', 'phone');
  await context.close();
});

test('a removed supporter who has a team of their own is taken to the team switcher', async () => {
  const captain = await newAccount('captain', 'Cara Captain');
  const supporter = await newAccount('supporter', 'Sam Supporter');
  // The supporter's own team is what sets this journey apart: after the removal one team remains
  // to choose.
  await createTeam(supporter, 'Sam Solo');
  const teamId = await createTeam(captain, 'Busy Bees');
  await joinTeam(captain, teamId, supporter, VICE_CAPTAIN);
  const captainApp = await phone(captain);
  const supporterApp = await phone(supporter);
  const supporterPage = supporterApp.page;
  await supporterPage.getByText('Select team').waitFor();
  // The captain's team must be the chosen one, so that the removal takes away the team the app is
  // showing.
  await supporterPage.getByRole('button', { name: 'Busy Bees, Supporting Cara Captain' }).click();
  await openTeamTab(supporterPage);

  const { page } = captainApp;
  await openTeamTab(page);
  await page.getByTestId(`seat-${VICE_CAPTAIN}`).click();
  await page.getByRole('button', { name: 'Withdraw' }).click();
  await page.getByRole('button', { name: 'Remove member' }).click();

  const removal = supporterPage
    .getByRole('alertdialog')
    .filter({ hasText: "You were removed from Cara Captain's team." });
  await removal.waitFor({ timeout: 30_000 });
  await removal.getByRole('button', { name: 'OK' }).click();
  // The switcher shows although a single team is left, and without Back, as the team shown before
  // is gone.
  await supporterPage.getByText('Select team').waitFor();
  await supporterPage.getByText('This is your personal team').waitFor();
  await expect(supporterPage.getByRole('button', { name: 'Back' }).count()).resolves.toBe(0);
  await checkScreen(supporterPage, 'select team after removal', 'phone');
  await captainApp.context.close();
  await supporterApp.context.close();
});
