/*
 * Guards two fixed tables against accidental edits: the contract's feeling words, and the feed's
 * reactions, whose position in the list is also their kind number.
 */
import { ReactionImages } from '@/kit';
import { reactionEndpoints, reactionFor, reactions } from '../feed/reactions';
import { FEELING_WORDS as feelingWords, toTitleCase } from '@contract';

test('the 49 feeling words are unique, lower case, and keep a readable title case', () => {
  expect(feelingWords).toHaveLength(49);
  expect(new Set(feelingWords).size).toBe(49);
  expect(feelingWords.slice(0, 3)).toEqual(['calm', 'relaxed', 'grateful']);
  expect(feelingWords[48]).toBe('annoyed');
  for (const word of feelingWords) {
    expect(word).toBe(word.toLowerCase());
    // Lower-casing the title case must give the word back, so no spelling is lost between the two
    // forms.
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
  // Five reactions fill kinds 0 to 4, so 5 is the first number past the end and must find nothing.
  expect(reactionFor(5)).toBeUndefined();
  expect(Object.keys(reactionEndpoints)).toEqual(['0', '1', '2', '3']);
});
