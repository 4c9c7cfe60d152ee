/*
 * Checks three things a person meets early on: a landing screen without a reminder, the line shown
 * when a sign-in is refused, and a profile picture fetched from the server. Some refusals come
 * from the emulator itself, others from route handlers that must be in place before the log-in
 * button is pressed. Browser errors are compared with an empty list in every test, after the few
 * that a refusal causes are filtered out. Each test closes its own context at the end.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page, Route } from 'playwright-core';
import { signUpAtEmulator, uniqueEmail } from './support/accounts';
import { axeCheck } from './support/accessibility';
import { apiUrl, authEmulator, sharedBrowser, openApp, screenshot, viewports } from './support/browser';
import { logIn } from './support/signIn';
import { api, createTeam, newAccount } from './support/teamSetup';

const PASSWORD = 'Walk-the-dog-9';
const INCORRECT = '* Oops! That password is incorrect.';

const browser = sharedBrowser();

const text = (page: Page, shown: string) => page.getByText(shown, { exact: true });
const reminder = (page: Page) => page.getByTestId('in-app-notification');

/** The landing screen once the stored slices are back: the reminder run has had its turn by then. */
async function landingShown(page: Page) {
  // With first() this waits until no element carries the label, and it passes at once if none is
  // there yet. The wait for the landing text after it makes sure that the app has really drawn its
  // screen.
  await page.getByLabel('Loading', { exact: true }).first().waitFor({ state: 'detached' });
  await text(page, 'Support').waitFor();
  // The run shows its reminder within a frame of the restore; a second is ample room for one that should not come.
  await page.waitForTimeout(1000);
}

describe.each(Object.entries(viewports))('on a %s', (viewportName, viewport) => {
  test('a fresh browser lands without a finish-setup reminder, also after a reload', async () => {
    const { context, page, errors } = await openApp(browser(), viewport);
    await landingShown(page);
    // count reads the page at once, so the pause in landingShown is what gives a reminder the time
    // to appear.
    expect(await reminder(page).count()).toBe(0);
    await axeCheck(page, 'landing');
    await screenshot(page, `first-contact-${viewportName}-landing`);
    // A reload keeps the context's storage, so the second look covers a start from stored state.
    await page.reload();
    await landingShown(page);
    expect(await reminder(page).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** What the identity provider answers to a sign-in: the emulator itself, or a refusal the test stands in for it. */
type ProviderAnswer = (route: Route) => Promise<void>;
/**
 * A fulfilled reply carries the headers given here. Without them the browser would withhold a
 * cross-origin answer from the app, which would then see a network failure instead of the refusal.
 */
const crossOrigin = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Allow-Methods': 'POST',
};
/**
 * Builds a handler for both requests of a cross-origin call. The OPTIONS preflight must succeed
 * with 204, or the browser would never send the POST. For example, refusal('USER_DISABLED')
 * answers that POST with status 400 and error.message 'USER_DISABLED'.
 */
const refusal =
  (message: string): ProviderAnswer =>
  (route) =>
    route.request().method() === 'OPTIONS'
      ? route.fulfill({ status: 204, headers: crossOrigin })
      : route.fulfill({
          status: 400,
          contentType: 'application/json',
          headers: crossOrigin,
          body: JSON.stringify({
            error: { code: 400, message, errors: [{ message, domain: 'global', reason: 'invalid' }] },
          }),
        });
const unreachable: ProviderAnswer = (route) => route.abort('internetdisconnected');

describe.each<[string, 'existing' | 'unknown', ProviderAnswer | undefined, string]>([
  ['a wrong password', 'existing', undefined, INCORRECT],
  ['an address without an account', 'unknown', undefined, INCORRECT],
  [
    'no connection to the provider or the server',
    'existing',
    unreachable,
    '* No connection. Please check your internet connection and try again.',
  ],
  [
    'too many attempts',
    'existing',
    refusal('TOO_MANY_ATTEMPTS_TRY_LATER'),
    '* Too many attempts. Please wait a few minutes and try again.',
  ],
  ['a disabled account', 'existing', refusal('USER_DISABLED'), '* This account has been disabled.'],
])('a sign-in refused for %s', (label, account, answer, line) => {
  test('says so under the password', async () => {
    const email = uniqueEmail('first-contact');
    if (account === 'existing') await signUpAtEmulator(email, PASSWORD);
    const { context, page, errors } = await openApp(browser(), viewports.phone);
    await landingShown(page);
    await page.getByRole('button', { name: 'Log In', exact: true }).click();
    await text(page, 'Welcome back!').waitFor();
    if (answer) {
      // Only the password sign-in call is caught; other calls to the emulator pass through.
      await page.route(
        (url) => url.host === authEmulator && url.pathname.includes('accounts:signInWithPassword'),
        answer,
      );
      // The comparison is by identity, so the app's own server is cut off only in the row that
      // uses this very handler.
      if (answer === unreachable) await page.route((url) => url.origin === apiUrl, unreachable);
    }
    await page.getByLabel('Your email address', { exact: true }).fill(email);
    await page.getByLabel('Your password', { exact: true }).fill('Wrong-password-1');
    // Leaving the field first lets anything that its blur triggers happen before the click.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
    await text(page, line).waitFor();
    await axeCheck(page, `login refused for ${label}`);
    await screenshot(page, `first-contact-login-${label.replaceAll(' ', '-')}`);
    // The refusal reaches the console as a failed request; nothing else may.
    expect(errors.filter((message) => !/status of 400|ERR_INTERNET_DISCONNECTED/.test(message))).toEqual([]);
    await context.close();
  });
});

test('a profile picture loads on the web from the server, fetched once per showing with the token, and no console error', async () => {
  const captain = await newAccount('picture', 'Pia Picture');
  await createTeam(captain, 'Picture Walkers');
  const photo = readFileSync(path.resolve(__dirname, '..', 'app', 'images', 'resources', 'corvanta@3x.png')).toString(
    'base64',
  );
  // The picture is stored before the log-in, so the first screen that shows the captain already
  // has one to fetch.
  await api('POST', 'profile', captain.token, { ImageStream: photo, MimeType: 'image/png' });

  const { context, page, errors } = await openApp(browser(), viewports.phone);
  const refused: string[] = [];
  page.on('requestfailed', (request) => refused.push(`${request.url()} ${request.failure()?.errorText ?? ''}`));
  // Whether the browser's cache answers or the server does, every fetch of the picture shows here.
  const pictureFetches: (string | undefined)[] = [];
  // Attached before the log-in so that the first fetch counts. The pattern takes exactly one
  // segment after profile: /api/profile/abc counts, /api/profile and /api/profile/abc/x do not.
  // The GET check leaves preflights out.
  page.on('request', (request) => {
    if (request.method() === 'GET' && /^\/api\/profile\/[^/]+$/.test(new URL(request.url()).pathname)) {
      pictureFetches.push(request.headers().authorization);
    }
  });
  // A fetch sent without the header is recorded as undefined, which this matcher refuses.
  const withToken = expect.stringMatching(/^Bearer \S+$/);
  await logIn(page, captain.email);
  // The home tab's team row shows the captain.
  await pictureDrawn(page, 'team-avatar-captain');
  expect(pictureFetches).toEqual([withToken]);
  await page.getByTestId('tab-More').click();
  await pictureDrawn(page, 'more-page');
  await axeCheck(page, 'more with a profile picture');
  await screenshot(page, 'first-contact-profile-picture');
  // One fetch belongs to the home tab and one to the More page. toEqual compares the length, so a
  // repeated fetch within one showing would fail.
  expect(pictureFetches).toEqual([withToken, withToken]);
  expect(refused).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

/** Waits for the avatar picture inside the element of that test id; it counts once its image has pixels. */
async function pictureDrawn(page: Page, within: string) {
  await page.getByTestId(within).getByTestId('avatar-picture').waitFor();
  // complete is also true for a picture that failed to load, so the width tells the two apart. The
  // callback runs in the page and cannot see within, which is therefore passed as its argument.
  await page.waitForFunction(
    (id) =>
      [...document.querySelectorAll(`[data-testid="${id}"] [data-testid="avatar-picture"] img`)].some(
        (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
      ),
    within,
  );
}
