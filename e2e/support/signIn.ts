import type { Page } from 'playwright-core';
import { password } from './teamSetup';

/**
 * Reminders show inside the page when the browser does not allow notifications, at a time of their own; whenever
 * one lies over what a journey wants to press, it is closed.
 */
export async function closeRemindersWhenShown(page: Page) {
  const reminder = page.getByTestId('in-app-notification');
  await page.addLocatorHandler(reminder, async () => {
    await reminder.getByRole('button', { name: 'Close' }).click();
  });
}

/** From the landing screen to the signed-in area. */
export async function logIn(page: Page, email: string) {
  await closeRemindersWhenShown(page);
  await page.getByText('Log In', { exact: true }).waitFor();
  await page.getByText('Log In', { exact: true }).click();
  await page.getByText('Welcome back!').waitFor();
  await page.getByPlaceholder('Your email address').fill(email);
  await page.getByPlaceholder('Your password').fill(password);
  // The form lays out anew when its field loses focus; press the button once it has settled.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
  await page.getByTestId('tab-bar').waitFor();
}
