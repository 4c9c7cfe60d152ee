import { getFirstName, getInitials, toTitleCase } from '../names';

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

test.each([
  ['self-conscious', 'Self-conscious'],
  ['calm', 'Calm'],
  ['MARY p.', 'Mary P.'],
  ["don't", "Don't"],
  ['hello   big\tWORLD', 'Hello   Big\tWorld'],
  ['(quoted) words', '(Quoted) Words'],
  ['_under 9lives', '_under 9lives'],
  ['élodie', 'Élodie'],
  ['ØRJAN', 'Ørjan'],
  ['zoë', 'Zoë'],
  ['ÉLODIE-marie dupré', 'Élodie-marie Dupré'],
  ['e\u0301LODIE', 'E\u0301lodie'],
  ['ΣΟΦΊΑ', 'Σοφία'],
  ['', ''],
])('toTitleCase(%p) is %p', (text, titled) => {
  expect(toTitleCase(text)).toBe(titled);
});
