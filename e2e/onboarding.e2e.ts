/*
 * Drives a new visitor's sign-up, a login, a password reset and a password change through the real
 * screens, once for each viewport. The sign-up test creates its account in the browser; the others
 * get one from captainWithTeam, which prepares it over HTTP so that the browser starts signed out.
 * After the screens have been worked through, the sign-up and password-change tests also ask the
 * API or the auth emulator directly, so a screen that merely claims success is not enough. Each
 * test opens its own context, collects page errors in it and checks them just before closing.
 */
import { generateKeyPairSync } from 'node:crypto';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { emulatorOobCodes, signUpAtEmulator, uniqueEmail } from './support/accounts';
import { textsStoredInClear } from './support/backendData';
import { axeCheck } from './support/accessibility';
import { apiUrl, authEmulator, sharedBrowser, openApp, screenshot, viewports, webUrl } from './support/browser';
import { answerAlert, button, field, pressAfterTyping, text } from './support/controls';

const PASSWORD = 'Walk-the-dog-9';
const NEW_PASSWORD = 'Brisk-walk-at-7';
/**
 * The journey types none of these goals itself. They serve as the clear texts that must appear
 * neither in the API's goal descriptions nor in the database scan, so they have to match the app's
 * wording exactly; a stale entry would make those checks pass without testing anything.
 */
const STARTER_GOALS = [
  'Swipe to complete your first goal',
  'Invite a supporter to your team',
  'Log your mood for today',
];
const photoFile = path.resolve(__dirname, '..', 'app', 'images', 'resources', 'corvanta@3x.png');

const browser = sharedBrowser();

type ViewportName = keyof typeof viewports;

/** Page errors other than the identity provider's 400 answer to a sign-in that the journey means to be refused. */
const unexpected = (errors: string[]) => errors.filter((message) => !message.includes('status of 400 (Bad Request)'));

/**
 * Waiting for "detached" also succeeds at once when no loading indicator is present, so this can
 * be called on a page that has already moved on.
 */
async function waitPastGate(page: Page) {
  await page.getByLabel('Loading', { exact: true }).first().waitFor({ state: 'detached' });
}

/** Waits until the carousel page with this heading has come to rest in the middle of the screen. */
async function pageAtRest(page: Page, heading: string) {
  const title = text(page, heading);
  await title.waitFor();
  // The heading can be in the page while its slide is still moving, so being visible is not
  // enough. The middle of its box must lie within one pixel of the middle of the window: left 45
  // and width 300 give 195, which matches a window 390 wide. The check runs inside the browser,
  // which is why the element is passed as a handle.
  await page.waitForFunction(
    (element) => {
      const box = element.getBoundingClientRect();
      return Math.abs(box.left + box.width / 2 - window.innerWidth / 2) < 1;
    },
    await title.elementHandle(),
  );
}

/**
 * The tab has to be the selected one; a Home tab that is merely present while another is open does
 * not count.
 */
async function homeTabShown(page: Page) {
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
}

/** An identity token of the account, as a second phone would hold it. */
async function idTokenOf(email: string, password: string): Promise<string> {
  const reply = await fetch(
    `http://${authEmulator}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  // The password-change test depends on this throw: a refused sign-in must reject for it to prove
  // that the old password no longer works.
  if (!reply.ok) throw new Error(`emulator sign-in failed: ${reply.status}`);
  return ((await reply.json()) as { idToken: string }).idToken;
}

/**
 * Calls the backend as the token's owner and throws on any status outside 200–299, with the reply
 * text in the message. T is only a cast, so the shape of the reply is not checked here.
 */
async function api<T>(token: string, method: string, route: string, body?: unknown): Promise<T> {
  const reply = await fetch(`${apiUrl}/api/${route}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', Accept: 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${method} ${route} failed: ${reply.status} ${await reply.text()}`);
  const textBody = await reply.text();
  // JSON.parse throws on an empty string, so a reply without a body becomes undefined.
  return (textBody === '' ? undefined : JSON.parse(textBody)) as T;
}

/** A captain with a team, set up by another phone, so that this browser signs in for the first time. */
async function captainWithTeam(label: string) {
  const email = uniqueEmail(label);
  const { idToken } = await signUpAtEmulator(email, PASSWORD);
  // Only the public half is exported, as base64 of its DER form. The private half is dropped when
  // the function returns, so the browser that signs in later cannot hold this key.
  const publicKey = generateKeyPairSync('rsa', { modulusLength: 3072 })
    .publicKey.export({ type: 'spki', format: 'der' })
    .toString('base64');
  await api(idToken, 'POST', 'login', { email, publicKey });
  await api(idToken, 'PUT', 'me', { Name: 'Cara Captain' });
  await api(idToken, 'POST', 'teams', { name: 'Morning Walkers' });
  return email;
}

/**
 * Submits the form without waiting for an outcome, because it is used for both refused and
 * accepted passwords. The caller waits for the error line or the home tab.
 */
async function logIn(page: Page, email: string, password: string) {
  await field(page, 'Your email address').fill(email);
  await field(page, 'Your password').fill(password);
  await pressAfterTyping(page, 'LOG IN');
}

/** The landing screen of a browser where nobody has signed in, then its "Log In". */
async function openLogin(page: Page) {
  await waitPastGate(page);
  await button(page, 'Log In').click();
  await text(page, 'Welcome back!').waitFor();
}

// The whole set of tests is repeated for each entry in viewports. Accounts are made afresh with
// uniqueEmail in every run, so the repeats do not collide on an address.
describe.each(Object.keys(viewports) as ViewportName[])('on a %s', (viewportName) => {
  const viewport = viewports[viewportName];
  /** An accessibility check and a screenshot of the screen itself: an in-app reminder lying over its top is closed first. */
  const shot = async (page: Page, name: string) => {
    const reminder = page.getByTestId('in-app-notification');
    // With an alert open the reminder is left alone, so the alert itself stays on the screen that
    // is checked and captured. isVisible answers at once, so a screen without a reminder costs no
    // waiting.
    const alertOpen = await page.getByRole('alertdialog').isVisible();
    if (!alertOpen && (await reminder.isVisible())) await reminder.getByRole('button', { name: 'Close' }).click();
    await axeCheck(page, name);
    await screenshot(page, `onboarding-${viewportName}-${name}`);
  };

  test('a new visitor goes through the landing pages, signs up, creates a team, adds a photo and reaches the home tab', async () => {
    const { context, page, errors } = await openApp(browser(), viewport);
    await waitPastGate(page);
    await pageAtRest(page, 'Support');
    await shot(page, 'landing-1');
    await button(page, 'NEXT').click();
    await pageAtRest(page, 'Grow');
    await button(page, 'NEXT').click();
    // The last slide has a different button, so its appearance shows that the second NEXT took
    // effect.
    await button(page, 'GET STARTED').waitFor();
    await pageAtRest(page, 'Reflect');
    await shot(page, 'landing-3');
    await button(page, 'GET STARTED').click();

    const email = uniqueEmail('journey');
    await text(page, "OK, let's begin.").waitFor();
    // Pressed with every field still empty, to bring up the messages for blank fields.
    await button(page, 'NEXT').click();
    await text(page, "* First name can't be blank").waitFor();
    await shot(page, 'sign-up-errors');
    // A name with markup brackets, or accents piled on one letter, is refused under its field before anything is sent.
    await field(page, 'First name').fill('Cara <b>');
    await field(page, 'Last name').fill(`Ca${'\u0301'.repeat(12)}ptain`);
    await pressAfterTyping(page, 'NEXT');
    await text(page, "* First name can't hold < or >").waitFor();
    await text(page, "* Last name can't be only accents or pile them on a letter").waitFor();
    await shot(page, 'sign-up-name-refused');
    await field(page, 'First name').fill('Cara');
    await field(page, 'Last name').fill('Captain');
    await field(page, 'Your email address').fill(email);
    await shot(page, 'sign-up');
    await pressAfterTyping(page, 'NEXT');

    await text(page, 'Set a password:').waitFor();
    await field(page, 'Create secure password').fill(PASSWORD);
    await field(page, 'Confirm password').fill(PASSWORD);
    await shot(page, 'sign-up-password');
    await pressAfterTyping(page, 'GET STARTED');

    // A new account has no team: the no-team screen offers to create one.
    await text(page, 'Please choose from an option below:').waitFor();
    await shot(page, 'no-team');
    await button(page, 'Create a Team').click();
    await text(page, 'Create a team').waitFor();
    await field(page, 'Name your team').fill('Morning Walkers');
    await shot(page, 'create-team');
    await pressAfterTyping(page, 'CREATE MY TEAM');

    await text(page, 'Hi Cara').waitFor();
    await text(page, 'Skip').waitFor();
    await text(
      page,
      "One last thing, and you're in! Add a profile picture to remind your supporters who is at the heart of this journey.",
    ).waitFor();
    await shot(page, 'upload-photo');

    // One file is refused for its type and one for its size. The second is 5 * 1024 * 1024 + 1 =
    // 5242881 bytes, a single byte over 5 MB, so it tests the exact limit. After each alert the
    // same upload button must still be usable, since the next round clicks it again.
    for (const [file, message] of [
      [
        { name: 'moving.gif', mimeType: 'image/gif', buffer: Buffer.from('R0lGODlhAQABAAAAACw=', 'base64') },
        'Please choose a JPEG or PNG photo.',
      ],
      [
        { name: 'huge.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(5 * 1024 * 1024 + 1, 0xff) },
        'Please choose a photo of at most 5 MB.',
      ],
    ] as const) {
      // The wait is started before the click and awaited after it. Awaiting it here would hang, as
      // nothing has opened the chooser yet, and starting it after the click could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'UPLOAD PHOTO').click();
      await (await chooser).setFiles(file);
      await answerAlert(page, "This photo can't be used", message, 'OK');
    }

    const chooser = page.waitForEvent('filechooser');
    await button(page, 'UPLOAD PHOTO').click();
    await (await chooser).setFiles(photoFile);
    await page.getByRole('alertdialog', { name: 'Velmora is ready!' }).waitFor();
    await shot(page, 'ready-alert');
    await answerAlert(
      page,
      'Velmora is ready!',
      'Check in each day to log your mood, and move your life in a positive, healthier direction.',
      'Okay!',
    );
    await homeTabShown(page);
    await shot(page, 'home');

    // This signs in outside the browser, so the checks that follow read what the server holds and
    // not what the app has in memory.
    const token = await idTokenOf(email, PASSWORD);
    const me = await api<{ name: string; profile: { id: string } }>(token, 'GET', 'me');
    expect(me.name).toBe('Cara Captain');
    expect(me.profile.id).not.toBe('00000000-0000-0000-0000-000000000000');
    const { items: teams } = await api<{ items: { id: string; name: string }[] }>(token, 'GET', 'teams');
    expect(teams.map((team) => team.name)).toEqual(['Morning Walkers']);
    // The server hands goal texts out only encrypted for a device key; this account's key is the browser's.
    const { items: goals } = await api<{ items: { description: string }[] }>(
      token,
      'GET',
      `goals?teamId=${encodeURIComponent(teams[0].id)}`,
    );
    // One goal for each entry in STARTER_GOALS, though the visitor has added none.
    expect(goals).toHaveLength(3);
    for (const goal of goals) {
      // At least 100 base64 characters with up to two padding signs. A clear text such as "Log
      // your mood for today" fails twice: it has 23 characters, and its spaces are outside the
      // alphabet.
      expect(goal.description).toMatch(/^[A-Za-z0-9+/]{100,}={0,2}$/);
      for (const clear of STARTER_GOALS) expect(goal.description).not.toContain(clear);
    }
    // The team's name is kept in clear, so finding it shows the scan reads the live database.
    expect(textsStoredInClear(['Morning Walkers', ...STARTER_GOALS])).toEqual(['Morning Walkers']);
    // Compared without the unexpected filter, because no sign-in is meant to be refused in this
    // journey and even a 400 would count as an error.
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a wrong password shows its line; the right one reaches the home tab', async () => {
    const email = await captainWithTeam('login');
    const { context, page, errors } = await openApp(browser(), viewport);
    await openLogin(page);
    await shot(page, 'login');
    await logIn(page, email, 'Wrong-password-1');
    await text(page, '* Oops! That password is incorrect.').waitFor();
    await shot(page, 'login-wrong-password');
    // Only the password is typed again, so the refused attempt must have left the email address in
    // its field.
    await field(page, 'Your password').fill(PASSWORD);
    await pressAfterTyping(page, 'LOG IN');
    await homeTabShown(page);
    // The wrong password above makes the identity provider answer 400, which the browser reports
    // as a page error; the filter drops just that message.
    expect(unexpected(errors)).toEqual([]);
    await context.close();
  });

  test("forgot password: the mail's link opens the new-password screen, and only the new password works afterwards", async () => {
    const email = await captainWithTeam('reset');
    const { context, page, errors } = await openApp(browser(), viewport);
    await openLogin(page);
    await page.getByText('Forgot password?', { exact: true }).click();
    await text(page, 'Need a new password?').waitFor();
    await field(page, "What's your email address?").fill(email);
    await shot(page, 'reset-request');
    await pressAfterTyping(page, 'Send Reset Password Email');
    await page.getByRole('alertdialog', { name: 'Email Sent' }).waitFor();
    await shot(page, 'reset-mail-sent');
    await answerAlert(
      page,
      'Email Sent',
      'A link has been sent to your email account. Open the link to continue creating a new password for your account.',
      'OK',
    );
    await text(page, 'Welcome back!').waitFor();

    // The emulator's list can hold codes of other tests and other kinds, so it is narrowed to this
    // address and to password resets. pop takes the last match, or undefined when there is none,
    // which the next line turns into a failure before mail is used.
    const mail = (await emulatorOobCodes())
      .filter((code) => code.email === email && code.requestType === 'PASSWORD_RESET')
      .pop();
    expect(mail).toBeDefined();
    // The link is rebuilt on the app's own address with the code escaped, since a raw code could
    // hold characters that a query string reads differently.
    await page.goto(new URL(`/?mode=resetPassword&oobCode=${encodeURIComponent(mail!.oobCode)}`, webUrl).toString());
    await text(page, 'Reset Your Password').waitFor();
    // The link carries only the mode and the code, so the address shown here was not simply copied
    // from the URL.
    expect(await field(page, 'Your email address').inputValue()).toBe(email);
    await field(page, 'Enter Your New Password').fill(NEW_PASSWORD);
    // One extra letter at the end makes the two entries differ, which must be caught before the
    // reset goes through; the field is then corrected and sent again.
    await field(page, 'Confirm Your New Password').fill(`${NEW_PASSWORD}x`);
    await pressAfterTyping(page, 'Reset Password');
    await text(page, '* Passwords entered must be the same').waitFor();
    await shot(page, 'reset-new-password');
    await field(page, 'Confirm Your New Password').fill(NEW_PASSWORD);
    await pressAfterTyping(page, 'Reset Password');
    await answerAlert(page, 'Password is reset', 'Please login again with your new password.', 'OK');

    await text(page, 'Welcome back!').waitFor();
    // The old password is tried first. If the reset had changed nothing, this attempt would reach
    // the home tab and the wait for the error line would time out.
    await logIn(page, email, PASSWORD);
    await text(page, '* Oops! That password is incorrect.').waitFor();
    await field(page, 'Your password').fill(NEW_PASSWORD);
    await pressAfterTyping(page, 'LOG IN');
    await homeTabShown(page);
    expect(unexpected(errors)).toEqual([]);
    await context.close();
  });

  test('a signed-in user changes the password from the More tab', async () => {
    const email = await captainWithTeam('change');
    const { context, page, errors } = await openApp(browser(), viewport);
    await openLogin(page);
    await logIn(page, email, PASSWORD);
    await homeTabShown(page);
    await page.getByTestId('tab-More').click();
    await text(page, email).waitFor();
    await shot(page, 'more');
    // Exact matching is case-sensitive, which tells this row from the "Change Password" title of
    // the screen it opens.
    await page.getByText('Change password', { exact: true }).click();
    await text(page, 'Change Password').waitFor();
    await field(page, 'Current password').fill('Wrong-password-1');
    await field(page, 'New password').fill(NEW_PASSWORD);
    await pressAfterTyping(page, 'Save Password');
    await text(page, '* Oops! That password is incorrect.').waitFor();
    await shot(page, 'change-password-wrong');
    // Both fields are filled again, so the second attempt does not depend on what the form keeps
    // after a refusal.
    await field(page, 'Current password').fill(PASSWORD);
    await field(page, 'New password').fill(NEW_PASSWORD);
    await pressAfterTyping(page, 'Save Password');
    // Back on the More tab once the change is done, and told so.
    await page.getByRole('alertdialog', { name: 'Password changed' }).waitFor();
    await shot(page, 'change-password-done');
    await answerAlert(page, 'Password changed', 'Your new password is saved. Use it the next time you log in.', 'OK');
    await page.getByText('Change password', { exact: true }).waitFor();
    expect(await text(page, 'Change Password').count()).toBe(0);
    // Both halves are needed: the new password must yield a token and the old one must be refused.
    // Asking the emulator directly keeps the browser's existing session from hiding a change that
    // was not saved.
    await expect(idTokenOf(email, NEW_PASSWORD)).resolves.toEqual(expect.any(String));
    await expect(idTokenOf(email, PASSWORD)).rejects.toThrow();
    expect(unexpected(errors)).toEqual([]);
    await context.close();
  });
});
