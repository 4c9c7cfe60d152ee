/** The base address of the product's pages on the maker's web site; compiled in. */
export const webPagesBase = (process.env.EXPO_PUBLIC_WEB_PAGES_BASE ?? 'https://www.corvanta.com/velmora').replace(
  /\/+$/,
  '',
);

/** Each page's path under the base address. */
export const WEB_PAGES = {
  about: '',
  faqs: '/faq',
  feedback: '/feedback',
  terms: '/terms',
  privacy: '/privacy',
  reportUser: '/report-a-user',
  captainHandbook: '/Velmora-Handbook',
  supporterHandbook: '/Velmora-Supporter-Handbook',
} as const;

export type WebPage = keyof typeof WEB_PAGES;

/** The campaign names, by the screen that opens the page. */
export const utmScreens = {
  signUp: 'signup_screen',
  more: 'resources_screen',
} as const;

export type UtmCampaign = (typeof utmScreens)[keyof typeof utmScreens];

/** An address tagged with the campaign of the screen that opens it. */
export function withCampaign(address: string, campaign: UtmCampaign): string {
  return `${address}?utm_source=velmora&utm_medium=app&utm_campaign=${encodeURIComponent(campaign)}`;
}

/** The full address of one of the maker's pages, tagged with the campaign of the screen that opens it. */
export function webPageUrl(page: WebPage, campaign: UtmCampaign, base: string = webPagesBase): string {
  return withCampaign(`${base}${WEB_PAGES[page]}`, campaign);
}
