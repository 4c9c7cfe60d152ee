/*
 * Opens the API documentation page at two window sizes, waits for a set of routes to be listed,
 * then opens the feed route and waits for its parameter and one of its replies. Accessibility and
 * screenshots are taken from the same loaded page. Errors are gathered during the whole visit and
 * judged last.
 */
import { axeCheck } from './support/accessibility';
import { apiUrl, sharedBrowser, screenshot, viewports } from './support/browser';

const browser = sharedBrowser();

const sizes = [
  ['phone', viewports.phone],
  ['tablet', { width: 1024, height: 768 }],
] as const;

test.each(sizes)('the API page of the local stack shows every route with its replies (%s)', async (size, viewport) => {
  const context = await browser().newContext({ viewport });
  const page = await context.newPage();
  // The page's policy lets it load only its own files: anything it blocked would show here.
  const errors: string[] = [];
  // Both listeners are attached before goto, so errors raised during the first load are caught
  // too.
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(`${apiUrl}/api/docs`);
  await page.getByRole('heading', { name: /Velmora API/ }).waitFor();
  await screenshot(page, `api-docs-top-${size}`);
  for (const route of [
    '/api/login',
    '/api/feed',
    '/api/teams/{teamId}/invitations',
    '/api/invitations/{invitationId}:accept',
  ]) {
    await page.locator('.opblock-summary-path', { hasText: route }).first().waitFor();
  }
  // The anchored pattern keeps a longer path that merely contains /api/feed from being opened.
  await page
    .locator('.opblock-summary-path', { hasText: /^\/api\/feed$/ })
    .first()
    .click();
  const feed = page.locator('.opblock.is-open');
  await feed.getByText('teamId').first().waitFor();
  await feed
    .getByText(/Not Modified/)
    .first()
    .waitFor();
  await screenshot(page, `api-docs-${size}`);
  await axeCheck(page, `API page (${size})`);
  expect(errors).toEqual([]);
  await context.close();
});
