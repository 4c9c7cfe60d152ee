/*
 * Drives the app in a real browser through sign-in, tab switching, history navigation, loss of
 * network and a reload, then measures where the tab bar sits at tablet size. Each journey first
 * builds its own captain and team straight through the backend's API, so the browser starts signed
 * out with an account ready to use. The journeys share one browser but open separate contexts,
 * which keeps their stored sessions apart.
 */
import { generateKeyPairSync } from 'node:crypto';
import type { Page } from 'playwright-core';
import { signUpAtEmulator, uniqueEmail } from './support/accounts';
import { apiUrl, sharedBrowser, openApp, screenshot, viewports, webUrl } from './support/browser';
import { submitLogIn } from './support/signIn';
import { password } from './support/teamSetup';

/**
 * Must run at the top level, since it registers the launch and close hooks; call the getter only
 * inside a test, as it throws before the launch.
 */
const browser = sharedBrowser();

async function api(method: string, path: string, token: string, body?: unknown) {
  const reply = await fetch(`${apiUrl}/api/${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${method} ${path} failed: ${reply.status} ${await reply.text()}`);
  // Every endpoint called through here has to answer with JSON: an empty body would reject even on
  // a success status.
  return (await reply.json()) as Record<string, unknown>;
}

/** A captain with a team, made as another phone would: an account, a login with its own device key, a team. */
async function captainWithTeam(teamName: string) {
  const email = uniqueEmail('captain');
  const { idToken } = await signUpAtEmulator(email, password);
  // Only the public half is kept, so nothing here can later sign or decrypt as this device.
  const { publicKey } = generateKeyPairSync('rsa', { modulusLength: 3072 });
  await api('POST', 'login', idToken, {
    email,
    publicKey: publicKey.export({ type: 'spki', format: 'der' }).toString('base64'),
  });
  await api('PUT', 'me', idToken, { Name: 'Cara Captain' });
  const team = await api('POST', 'teams', idToken, { name: teamName });
  return { email, teamId: team.id as string };
}

/**
 * The prefix also matches `tab-bar` and `tab-screen-…`; `aria-selected` narrows it to the chosen
 * tab. Two selected tabs would make the locator throw.
 */
const selectedTab = (page: Page) =>
  page.locator('[data-testid^="tab-"][aria-selected="true"]').getAttribute('data-testid');

test('a captain signs in to the home tab, switches tabs, uses the back button, goes offline and back, and reloads', async () => {
  const captain = await captainWithTeam('Blue Team');
  const { context, page, errors } = await openApp(browser(), viewports.phone);

  await page.getByText('Log In', { exact: true }).waitFor();
  await screenshot(page, 'session-landing');

  // The login screen lies over the landing screen: the browser's back button takes it away.
  await page.getByText('Log In', { exact: true }).click();
  await page.getByText('Welcome back!').waitFor();
  await page.goBack();
  await page.getByText('Welcome back!').waitFor({ state: 'detached' });
  await page.getByText('Log In', { exact: true }).waitFor();

  await submitLogIn(page, captain.email);
  await page.getByTestId('tab-bar').waitFor();
  expect(await selectedTab(page)).toBe('tab-Home');
  await page.getByTestId('tab-screen-Home').waitFor();
  await screenshot(page, 'session-home');

  // Home is already selected, so it comes last: that way each click has to change the tab.
  for (const tab of ['Team', 'Goals', 'Reflect', 'More', 'Home']) {
    await page.getByTestId(`tab-${tab}`).click();
    await page.getByTestId(`tab-screen-${tab}`).waitFor();
    expect(await selectedTab(page)).toBe(`tab-${tab}`);
  }
  // Leaves a tab other than Home selected, so finding Home after going forward shows a new start,
  // not a kept selection.
  await page.getByTestId('tab-Reflect').click();
  await screenshot(page, 'session-reflect-tab');

  // On the main area's only route the app leaves the back button to the browser, which leaves the app;
  // coming forward again opens the remembered team's home tab.
  await page.goBack();
  // A new page begins at about:blank, the history entry before the app's first load.
  await page.waitForURL((url) => url.protocol === 'about:');
  await page.goForward();
  await page.getByTestId('tab-bar').waitFor();
  expect(await selectedTab(page)).toBe('tab-Home');

  await context.setOffline(true);
  await page.getByTestId('connection-banner').waitFor();
  await screenshot(page, 'session-offline');
  await context.setOffline(false);
  await page.getByTestId('connection-banner').waitFor({ state: 'detached' });

  // A reload starts at the loading screen and comes back to the remembered team's home tab.
  await page.reload();
  await page.getByTestId('tab-bar').waitFor();
  expect(await selectedTab(page)).toBe('tab-Home');

  // Errors have been gathered since the app opened, so the offline spell's failed requests are
  // dropped first; comparing with an empty list prints whatever remains.
  expect(errors.filter((message) => !/net::ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(message))).toEqual(
    [],
  );
  await context.close();
});

test('on a tablet the tab bar keeps clear of the home indicator', async () => {
  const captain = await captainWithTeam('Green Team');
  const context = await browser().newContext({ viewport: viewports.tablet, hasTouch: true });
  const page = await context.newPage();
  await page.goto(new URL('/', webUrl).toString());
  await page.getByText('Log In', { exact: true }).waitFor();
  await submitLogIn(page, captain.email);
  const bar = page.getByTestId('tab-bar');
  await bar.waitFor();
  const box = await bar.boundingBox();
  // The bar's bottom edge must lie within half a pixel of 1194 - 34 = 1160. A missing box counts
  // as 0, giving 1194, and fails.
  expect(viewports.tablet.height - ((box?.y ?? 0) + (box?.height ?? 0))).toBeCloseTo(34, 0);
  await screenshot(page, 'session-tablet-home');
  await context.close();
});
