/*
 * Runs names through both helpers, with empty, missing, accented and emoji input among them, and
 * compares each result exactly.
 */
import { getFirstName, getInitials } from '../names';

test.each([
  ['Mary P.', 'Mary'],
  ['Mary', 'Mary'],
  ['', ''],
  [undefined, ''],
  [null, ''],
  [' leading', ''],
  ['Anne-Marie van Dijk', 'Anne-Marie'],
])('getFirstName(%p) is %p', (name, first) => {
  expect(getFirstName(name)).toBe(first);
});

// The first and last words count, so three words still give two letters: 'mary ann smith' becomes
// MS.
test.each([
  ['Mary P.', 'MP'],
  ['Mary', 'M'],
  ['mary ann smith', 'MS'],
  ['Mary ', 'M'],
  ['Mary  Poppins', 'MP'],
  ['élodie durand', 'ÉD'],
  ['Élodie', 'É'],
  ['ørjan berg', 'ØB'],
  ['Zoë Ångström', 'ZÅ'],
  ['e\u0301lodie', 'E\u0301'],
  ['😀 Smile', '😀S'],
])('getInitials(%p) is %p', (name, initials) => {
  expect(getInitials(name)).toBe(initials);
});
