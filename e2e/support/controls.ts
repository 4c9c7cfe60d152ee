import type { Page } from 'playwright-core';

export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
export const text = (page: Page, shown: string) => page.getByText(shown, { exact: true });
export const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/** Two frames: what an event changed has been drawn. */
export const settle = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/**
 * Leaves the field being typed in, as a user does before pressing a form's button. While a field has focus the
 * content area scrolls at its natural height and the button sits higher; leaving the field brings back the
 * full-height layout, so a press that began inside the field would end beside the moved button.
 */
export async function leaveField(page: Page) {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await settle(page);
}

export async function pressAfterTyping(page: Page, name: string) {
  await leaveField(page);
  await button(page, name).click();
}

/** The alert titled `title`: checks its message, unless none is given, then presses one of its buttons. */
export async function answerAlert(page: Page, title: string, message: string | undefined, buttonText: string) {
  const alert = page.getByRole('alertdialog', { name: title });
  await alert.waitFor();
  if (message !== undefined) await alert.getByText(message, { exact: true }).waitFor();
  await alert.getByRole('button', { name: buttonText, exact: true }).click();
  await alert.waitFor({ state: 'detached' });
}
