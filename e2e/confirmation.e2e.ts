/*
 * Walks a new invitee on one phone-sized page from sign-up, through the notice about an
 * unconfirmed address and the mailed link, to accepting a team invitation. The team and the
 * invitation are made over the API before the app opens, so the invitation already exists while
 * the app must not show it. Each step starts on the screen the one before it left, so the order
 * cannot be changed. At the end the team is read back over the API.
 */
import type { Page } from 'playwright-core';
import { uniqueEmail } from './support/accounts';
import { axeCheck } from './support/accessibility';
import { sharedBrowser, openApp, screenshot, viewports } from './support/browser';
import { button, pressAfterTyping, text } from './support/controls';
import { confirmationLink, mailTo } from './support/mailbox';
import { api, createTeam, newAccount } from './support/teamSetup';

const PASSWORD = 'Walk-the-dog-9';

const browser = sharedBrowser();

/** The in-app reminder that a new phone shows may lie over the top of a screen; it is closed when it shows. */
async function closeReminder(page: Page) {
  // isVisible answers at once without waiting, so an absent reminder costs no time, but one that
  // appears later stays open until the next call.
  const reminder = page.getByTestId('in-app-notification');
  if (await reminder.isVisible()) await reminder.getByRole('button', { name: 'Close' }).click();
}

/** Checks the screen with axe and keeps a phone and a tablet picture of it. */
async function visit(page: Page, name: string) {
  await closeReminder(page);
  await axeCheck(page, name);
  await screenshot(page, `confirmation-phone-${name}`);
  // The test goes on with this same page, so the phone size has to be restored after the tablet
  // picture.
  await page.setViewportSize(viewports.tablet);
  await screenshot(page, `confirmation-tablet-${name}`);
  await page.setViewportSize(viewports.phone);
}

/**
 * Expects the first introduction screen and ends on the screen with the options. Each new form is
 * awaited by its text before its fields are filled.
 */
async function signUp(page: Page, email: string) {
  await button(page, 'NEXT').click();
  await button(page, 'NEXT').click();
  await button(page, 'GET STARTED').click();
  await text(page, "OK, let's begin.").waitFor();
  await page.getByLabel('First name', { exact: true }).fill('Ivy');
  await page.getByLabel('Last name', { exact: true }).fill('Invitee');
  await page.getByLabel('Your email address', { exact: true }).fill(email);
  await pressAfterTyping(page, 'NEXT');
  await text(page, 'Set a password:').waitFor();
  await page.getByLabel('Create secure password', { exact: true }).fill(PASSWORD);
  await page.getByLabel('Confirm password', { exact: true }).fill(PASSWORD);
  await pressAfterTyping(page, 'GET STARTED');
  await text(page, 'Please choose from an option below:').waitFor();
}

test('an invitee signs up, sees no invitation until the address is confirmed through the mailed link, then accepts', async () => {
  const captain = await newAccount('captain', 'Cara Captain');
  const teamId = await createTeam(captain, 'Morning Walkers');
  const email = uniqueEmail('invitee');
  // The address must be the one used at sign-up below, and role 1 is the role the member list must
  // show at the end.
  await api('POST', `teams/${teamId}/invitations`, captain.token, { email, name: 'Ivy', role: 1 });
  // The invitation mail itself goes through the backend's SMTP path into the same mailbox.
  expect((await mailTo(email, 'invitation to a Velmora team')).text).toContain('Morning Walkers');

  const { page, errors } = await openApp(browser(), viewports.phone);
  await signUp(page, email);

  await button(page, 'Join a Team').click();
  await text(page, 'Please confirm your e-mail address first: we have sent you a link.').waitFor();
  // count does not wait, so zero means something only because the notice has already been awaited.
  await expect(page.getByText('has invited you to join', { exact: false }).count()).resolves.toBe(0);
  await visit(page, 'notice');

  await button(page, 'I have confirmed it').click();
  await text(page, 'Your address is not confirmed yet. Please open the link in the mail we sent you.').waitFor();
  await button(page, 'Send again').click();
  await text(page, 'We have sent you a new link.').waitFor();
  await visit(page, 'notice-sent');

  // The owner opens the newest link from the mail, in this browser, as a click in the inbox does.
  await page.goto(await confirmationLink(email));
  const alert = page.getByRole('alertdialog', { name: 'E-mail address confirmed' });
  await alert.waitFor();
  await visit(page, 'confirmed-alert');
  await alert.getByRole('button', { name: 'OK', exact: true }).click();

  // No sign-in comes between the mailed link and this press, so the session must have outlasted
  // the page load. The button that led to the notice before must now lead to the invitation.
  await button(page, 'Join a Team').click();
  const invitation = page.getByText('Cara Captain has invited you to join Morning Walkers.', { exact: true });
  await invitation.waitFor();
  await visit(page, 'invitation-shown');
  await invitation.click();
  await text(page, 'Support Cara').waitFor();
  await visit(page, 'accept-invite');
  await button(page, 'ACCEPT INVITATION').click();
  await page.getByTestId('route-SupporterOnboarding').waitFor();

  const team = await api<{ members: { role: number; user: { name: string } }[] }>(
    'GET',
    `teams/${teamId}`,
    captain.token,
  );
  // toEqual compares order and length too: the captain with role 0 comes first, the invitee with
  // role 1 second, and a third member would fail.
  expect(team.members.map((member) => [member.role, member.user.name])).toEqual([
    [0, 'Cara Captain'],
    [1, 'Ivy Invitee'],
  ]);
  expect(errors).toEqual([]);
});
