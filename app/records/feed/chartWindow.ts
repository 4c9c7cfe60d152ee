/** The charts show today and this many days before it; home holds the feed at least that far back. */
export const CHART_WINDOW_DAYS = 7;
