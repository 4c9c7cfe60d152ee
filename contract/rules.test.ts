import { isNegativeMood, toTitleCase } from '.';

// The app and the server apply these same rules; the cases marked below are where their copies disagreed.
test.each([
  ['self-conscious', 'Self-conscious'],
  ['calm', 'Calm'],
  ['MARY p.', 'Mary P.'],
  ["don't", "Don't"],
  ['hello   big\tWORLD', 'Hello   Big\tWorld'],
  ['(quoted) words', '(Quoted) Words'],
  ['_under 9lives', '_under 9lives'],
  ['élodie', 'Élodie'], // the server's copy knew only ASCII letters
  ['ØRJAN', 'Ørjan'],
  ['zoë', 'Zoë'],
  ['ÉLODIE-marie dupré', 'Élodie-marie Dupré'],
  ['e\u0301LODIE', 'E\u0301lodie'],
  ['ΣΟΦΊΑ', 'Σοφία'],
  ['', ''],
])('toTitleCase(%p) is %p', (text, titled) => {
  expect(toTitleCase(text)).toBe(titled);
});

test.each([
  [0, true],
  [1, true],
  [2, false],
  [-1, false], // the server's copy took every number below 2
  ['1', false],
])('isNegativeMood(%p) is %p', (feeling, negative) => {
  expect(isNegativeMood(feeling)).toBe(negative);
});
