/*
 * Runs the survey rule against a fixed present, so that no outcome depends on the clock.
 */
import { showsImpactSurvey } from '../impactSurveyRule';

const DAY = 86_400_000;
const now = Date.UTC(2026, 5, 15, 12);

// The row of exactly ten days pins the strict comparison: 10 × 86,400,000 equals the limit of
// 864,000,000, and equal is not enough.
test.each([
  ['android, installed 9 days ago', 'android', now - 9 * DAY, false],
  ['android, installed 11 days ago', 'android', now - 11 * DAY, true],
  ['android, exactly 10 days ago', 'android', now - 10 * DAY, false],
  ['android, install time unknown', 'android', null, true],
  ['web, first start 9 days ago', 'web', now - 9 * DAY, false],
  ['web, first start 11 days ago', 'web', now - 11 * DAY, true],
  ['ios, installed 9 days ago', 'ios', now - 9 * DAY, true],
  ['ios, installed today', 'ios', now, true],
] as const)('%s: shown %s', (_case, os, installedAt, shown) => {
  expect(showsImpactSurvey(os, installedAt, now)).toBe(shown);
});
