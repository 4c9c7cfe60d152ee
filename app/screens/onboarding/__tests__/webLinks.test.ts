/*
 * Checks the full address built for each web page and campaign, first on a fixed base and then on
 * the compiled-in one.
 */
import { utmScreens, webPageUrl, type UtmCampaign, type WebPage } from '../webLinks';

/**
 * Passed in explicitly, so the table doesn't depend on the environment variable that can set the
 * real base.
 */
const base = 'https://pages.example/velmora';

// `about` has an empty path, so its query follows the base directly, with no slash between.
test.each<[WebPage, UtmCampaign, string]>([
  [
    'captainHandbook',
    utmScreens.more,
    '/Velmora-Handbook?utm_source=velmora&utm_medium=app&utm_campaign=resources_screen',
  ],
  ['about', utmScreens.more, '?utm_source=velmora&utm_medium=app&utm_campaign=resources_screen'],
  ['terms', utmScreens.signUp, '/terms?utm_source=velmora&utm_medium=app&utm_campaign=signup_screen'],
  ['privacy', utmScreens.signUp, '/privacy?utm_source=velmora&utm_medium=app&utm_campaign=signup_screen'],
  ['faqs', utmScreens.more, '/faq?utm_source=velmora&utm_medium=app&utm_campaign=resources_screen'],
  ['feedback', utmScreens.more, '/feedback?utm_source=velmora&utm_medium=app&utm_campaign=resources_screen'],
  ['reportUser', utmScreens.more, '/report-a-user?utm_source=velmora&utm_medium=app&utm_campaign=resources_screen'],
  [
    'supporterHandbook',
    utmScreens.more,
    '/Velmora-Supporter-Handbook?utm_source=velmora&utm_medium=app&utm_campaign=resources_screen',
  ],
])('%s for %s', (page, campaign, rest) => {
  expect(webPageUrl(page, campaign, base)).toBe(`${base}${rest}`);
});

test('the compiled-in base address is a web address without a trailing slash', () => {
  const url = new URL(webPageUrl('terms', utmScreens.signUp));
  expect(url.protocol).toBe('https:');
  // A character other than a slash must precede `/terms`: `/velmora/terms` passes, while
  // `/velmora//terms`, from a base with a trailing slash, would fail.
  expect(url.pathname).toMatch(/[^/]\/terms$/);
  expect(url.searchParams.get('utm_campaign')).toBe('signup_screen');
});
