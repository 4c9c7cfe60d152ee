/*
 * Checks that the mood, feeling word and reaction tables agree with the numbers and pictures they
 * are used with. Moods and reactions are looked up by position, so moving an entry would change
 * what a stored number means.
 */
import { MoodFaces, ReactionImages, standardPalette } from '@/kit';
import { reactionEndpoints, reactionFor, reactions } from '../feed/reactions';
import { FEELING_WORDS as feelingWords, isNegativeMood, toTitleCase } from '@contract';
import { moodFor, moods } from '../moods';

test('each mood sits at its number, with the theme colours and a face the kit holds', () => {
  moods.forEach((mood, index) => {
    expect(mood.value).toBe(index);
    expect(mood.color).toBe(standardPalette.mood[mood.key]);
    expect(mood.colorBg).toBe(standardPalette.moodBg[mood.key]);
    expect(MoodFaces[mood.img]).toBeDefined();
  });
  expect(moods.map((mood) => mood.img)).toEqual(['mood1', 'mood2', 'mood3', 'mood4', 'mood5']);
});

// Just the numbers 0 and 1 count as negative; the text '0' and a missing feeling do not.
test.each([
  [0, true],
  [1, true],
  [2, false],
  [4, false],
  [-1, false],
  ['0', false],
  [undefined, false],
])('isNegativeMood(%p) is %p', (feeling, negative) => {
  expect(isNegativeMood(feeling)).toBe(negative);
});

// Covers both sides of the range 0 to 4, a fraction, a number as text and null.
test.each([[5], [-1], [1.5], ['2'], [null]])('%p is no mood', (feeling) => {
  expect(moodFor(feeling)).toBeUndefined();
});

test('the 49 feeling words are unique, lower case, and keep a readable title case', () => {
  expect(feelingWords).toHaveLength(49);
  // A set drops duplicates, so an unchanged size proves the words unique.
  expect(new Set(feelingWords).size).toBe(49);
  expect(feelingWords.slice(0, 3)).toEqual(['calm', 'relaxed', 'grateful']);
  expect(feelingWords[48]).toBe('annoyed');
  for (const word of feelingWords) {
    expect(word).toBe(word.toLowerCase());
    // Title case may alter letter case alone: lower-casing 'Self-conscious' must lead back to the
    // listed word.
    expect(toTitleCase(word).toLowerCase()).toBe(word);
  }
  expect(toTitleCase('self-conscious')).toBe('Self-conscious');
});

test('each reaction sits at its kind number with pictures the kit holds', () => {
  expect(reactions.map((reaction) => reaction.key)).toEqual(['heart', 'like', 'star', 'smile', 'hereforyou']);
  reactions.forEach((reaction, index) => {
    expect(reactionFor(index)).toBe(reaction);
    expect(ReactionImages[reaction.icon]).toBeDefined();
    expect(ReactionImages[reaction.circleicon]).toBeDefined();
  });
  // Five reactions take the kinds 0 to 4, so 5 is the first unknown one.
  expect(reactionFor(5)).toBeUndefined();
  expect(Object.keys(reactionEndpoints)).toEqual(['0', '1', '2', '3']);
});
