/*
 * Checks the contract's plain functions and tables directly, without a server: title case,
 * negative moods, cutting texts into pieces, note refusals, feeling words and reaction paths.
 * Tables of cases cover the edges of the functions, and the last two tests guard the constant
 * lists.
 */
import {
  ACTIVITY_GOAL,
  ACTIVITY_GOAL_COMPLETION,
  ACTIVITY_MOOD,
  ACTIVITY_SUPPORTER_JOINED,
  FEELING_WORDS as feelingWords,
  INTERACTION_PATHS,
  isNegativeMood,
  MAX_PIECE_BYTES,
  maxPiecesFor,
  noteRefusal,
  textPieces,
  toTitleCase,
} from '.';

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
  // The table is searched with strict equality, so the text '1' matches no mood.
  expect(isNegativeMood(feeling)).toBe(negative);
});

test.each([
  ['empty', ''],
  ['a goal text of 100 three-byte letters', 'あ'.repeat(100)],
  ['280 three-byte letters', 'あ'.repeat(280)],
  ['140 emoji', '🙂'.repeat(140)],
  ['mixed, a pair at each cut', `${'a'.repeat(299)}🙂${'é'.repeat(139)}`],
])('textPieces of %s join back, fit one RSA block each and cut no character', (_case, text) => {
  // In the mixed case the emoji would bring 299 bytes to 303, so it starts the second piece.
  const pieces = textPieces(text);
  expect(pieces.join('')).toBe(text);
  // An empty text still gives one empty piece, while `maxPiecesFor(0)` is 0. For 280 three-byte
  // letters the bound is exact: 840 bytes take 3 pieces.
  expect(pieces.length).toBeLessThanOrEqual(Math.max(1, maxPiecesFor(text.length)));
  for (const piece of pieces) {
    expect(Buffer.byteLength(piece, 'utf8')).toBeLessThanOrEqual(MAX_PIECE_BYTES);
    // Halves of a split surrogate pair would join back unnoticed, so each piece's ends are checked
    // for a lone half.
    expect(piece).not.toMatch(/^[\udc00-\udfff]|[\ud800-\udbff]$/);
  }
});

test.each([
  ['a few words', 'Slept well', undefined],
  ['line breaks', 'one\ntwo', undefined],
  ['280 characters', 'x'.repeat(280), undefined],
  ['281 characters', 'x'.repeat(281), 'length'],
  ['only spaces and breaks', ' \n ', 'blank'],
  ['a carriage return', 'one\r\ntwo', 'control'],
  ['a direction override', 'a\u202eb', 'direction'],
])('noteRefusal of %s is %p', (_case, note, refusal) => {
  // Only `\n` becomes a space before the check, so `\r` is still refused and a note of spaces and
  // breaks counts as blank.
  expect(noteRefusal(note)).toBe(refusal);
});

test('the 49 feeling words are unique, lower case, and keep a readable title case', () => {
  expect(feelingWords).toHaveLength(49);
  expect(new Set(feelingWords).size).toBe(49);
  expect(feelingWords.slice(0, 3)).toEqual(['calm', 'relaxed', 'grateful']);
  expect(feelingWords[48]).toBe('annoyed');
  for (const word of feelingWords) {
    expect(word).toBe(word.toLowerCase());
    expect(toTitleCase(word).toLowerCase()).toBe(word);
  }
  expect(toTitleCase('self-conscious')).toBe('Self-conscious');
});

test('every feed item kind has its own reaction path', () => {
  const kinds = [ACTIVITY_GOAL, ACTIVITY_MOOD, ACTIVITY_SUPPORTER_JOINED, ACTIVITY_GOAL_COMPLETION];
  const paths = kinds.map((kind) => INTERACTION_PATHS[kind]);
  // A kind without a path gives undefined, which the set below would count as one more distinct
  // value.
  expect(paths.every((path) => typeof path === 'string')).toBe(true);
  expect(new Set(paths).size).toBe(kinds.length);
});
