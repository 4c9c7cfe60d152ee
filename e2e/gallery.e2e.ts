/*
 * Opens the kit gallery at phone and tablet size and goes down its sections: fonts, carousel, form
 * inputs, pictures and sounds. Each section after the fonts is scrolled into view before it is
 * used or photographed. The errors gathered since opening are compared last, so they cover the
 * whole run.
 */
import type { Page } from 'playwright-core';
import { sharedBrowser, openApp, screenshot, viewports } from './support/browser';

const browser = sharedBrowser();

async function openGallery(viewport: { width: number; height: number }) {
  const opened = await openApp(browser(), viewport, '/kit');
  await opened.page.getByTestId('kit-gallery').waitFor();
  return opened;
}

/** Pictures that did not load show no size; every bundled picture must have one. */
// Browser-side code is passed as text, so the test transpiler's helpers never reach the page.
async function brokenPictures(page: Page): Promise<string[]> {
  // A picture that failed also counts as complete, so this wait ends even with broken ones, and
  // the filter below then names them by address.
  await page.waitForFunction('Array.from(document.images).every(function (image) { return image.complete; })');
  return page.evaluate<string[]>(
    'Array.from(document.images).filter(function (image) { return image.naturalWidth === 0; }).map(function (image) { return image.src; })',
  );
}

/**
 * Playwright refuses to scroll when a locator matches several elements, so the text must occur
 * exactly once as a whole.
 */
async function scrollGalleryTo(page: Page, text: string) {
  await page.getByText(text, { exact: true }).scrollIntoViewIfNeeded();
}

test.each([
  ['phone', viewports.phone],
  ['tablet', viewports.tablet],
])('the kit gallery on a %s shows the brand fonts, every picture, and working controls', async (name, viewport) => {
  const { context, page, errors } = await openGallery(viewport);
  await page.getByRole('heading', { name: 'Velmora kit' }).waitFor();
  await screenshot(page, `gallery-${name}-top`);

  // check gives false while a declared font is still loading, so ready is awaited first.
  const fontsReady = await page.evaluate<boolean[]>(
    'document.fonts.ready.then(function () { return ["SofiaPro-Regular", "SofiaPro-Bold"].map(function (family) { return document.fonts.check(\'16px "\' + family + \'"\'); }); })',
  );
  expect(fontsReady).toEqual([true, true]);

  await scrollGalleryTo(page, 'Carousel');
  await page.getByText('Support', { exact: true }).waitFor();
  const carousel = page.getByTestId('carousel-demo');
  await carousel.getByRole('button', { name: 'NEXT' }).click();
  // Waiting for the page number keeps the second press from landing before the first has taken
  // effect. Two presses lead from page 1 to page 3, where the button reads GET STARTED.
  await carousel.getByRole('progressbar', { name: 'Page 2 of 3' }).waitFor();
  await carousel.getByText('Grow', { exact: true }).waitFor();
  await carousel.getByRole('button', { name: 'NEXT' }).click();
  await carousel.getByRole('progressbar', { name: 'Page 3 of 3' }).waitFor();
  await carousel.getByRole('button', { name: 'GET STARTED' }).waitFor();
  await screenshot(page, `gallery-${name}-carousel`);

  await scrollGalleryTo(page, 'Form inputs');
  const nameField = page.getByPlaceholder('Their name');
  // The text has 37 characters, of which the field must keep 20.
  await nameField.fill('A name far longer than twenty letters');
  expect(await nameField.inputValue()).toHaveLength(20);
  await page.getByText('* Invalid email address').waitFor();
  expect(await page.getByPlaceholder('Your password').getAttribute('type')).toBe('password');

  await scrollGalleryTo(page, 'Mood faces');
  await screenshot(page, `gallery-${name}-pictures`);
  // An empty list means that no picture had zero width; a failure prints the addresses of those
  // that did.
  expect(await brokenPictures(page)).toEqual([]);

  await scrollGalleryTo(page, 'Sounds');
  await page.getByRole('button', { name: 'click_soft_tap' }).click();
  await screenshot(page, `gallery-${name}-sounds`);

  expect(errors).toEqual([]);
  await context.close();
});
