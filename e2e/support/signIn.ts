import type { Page } from 'playwright-core';
import { pressAfterTyping } from './controls';
import { password } from './teamSetup';

/**
 * Reminders show inside the page when the browser does not allow notifications, at a time of their own; whenever
 * one lies over what a journey wants to press, it is closed. While a dialog holds the page behind it inert, a
 * reminder there cannot be pressed and hides nothing the dialog shows; it is closed once the dialog has gone.
 */
export async function closeRemindersWhenShown(page: Page) {
  const reminder = page.getByTestId('in-app-notification');
  await page.addLocatorHandler(
    reminder,
    async () => {
      const behindDialog = await reminder.evaluate((element) => element.closest('[inert]') !== null);
      if (!behindDialog) await reminder.getByRole('button', { name: 'Close' }).click();
    },
    { noWaitAfter: true },
  );
}

/** Fills and sends the log-in form from the landing screen; where the app goes next is the caller's to await. */
export async function submitLogIn(page: Page, email: string) {
  await page.getByText('Log In', { exact: true }).click();
  await page.getByText('Welcome back!').waitFor();
  await page.getByPlaceholder('Your email address').fill(email);
  await page.getByPlaceholder('Your password').fill(password);
  await pressAfterTyping(page, 'LOG IN');
}

/** From the landing screen to the signed-in area. */
export async function logIn(page: Page, email: string) {
  await closeRemindersWhenShown(page);
  await page.getByText('Log In', { exact: true }).waitFor();
  await submitLogIn(page, email);
  await page.getByTestId('tab-bar').waitFor();
}

/** From the landing screen to wherever the session controller sends this account: the tabs, a switcher, no team. */
export async function logInAnywhere(page: Page, email: string) {
  await closeRemindersWhenShown(page);
  await submitLogIn(page, email);
}
