/*
 * Guards the kit's picture, mood and reaction tables against lost, renamed or clashing entries.
 * Key lists are compared with fixed expectations, a sample of picture files is looked up on disk,
 * and the mood and reaction lookups are run over their own tables. Moods and reactions carry only
 * the names of their pictures, so the tests follow each name into the picture tables.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { Images, MoodFaces, ReactionImages, symbolImage } from '../images';
import { moodFor, moods } from '../moods';
import { reactionFor, reactions } from '../reactions';

const imagesDir = path.resolve(__dirname, '..', '..', '..', 'images');

describe('image tables', () => {
  test.each([
    ['symbols', Object.keys(Images.symbols), ['rightChevron', 'chevron']],
    [
      'newicons',
      Object.keys(Images.newicons),
      [
        'home',
        'team',
        'goals',
        'reflect',
        'more',
        'add',
        'pending',
        'camera',
        'profilePicture',
        'fchat',
        'coffee',
        'weather',
      ],
    ],
    [
      'resources',
      Object.keys(Images.resources),
      ['corvanta', 'quintle', 'lifeline', 'beyondBlue', 'blackDogInstitute'],
    ],
    ['MoodFaces', Object.keys(MoodFaces), ['mood1', 'mood2', 'mood3', 'mood4', 'mood5']],
    [
      'ReactionImages',
      Object.keys(ReactionImages),
      [
        'Heart',
        'HeartCircle',
        'Like',
        'LikeCircle',
        'Star',
        'StarCircle',
        'Smile',
        'SmileCircle',
        'HereForYou',
        'HereForYouCircle',
        'NoReaction',
      ],
    ],
  ])('%s holds every entry', (_table, keys, expected) => {
    // Order counts as well as names, so adding, removing or moving an entry means changing its
    // list above.
    expect(keys).toEqual(expected);
  });

  test('every entry is a bundled picture with its two denser versions', () => {
    const all = [
      ...Object.values(Images).flatMap((group) => Object.values(group)),
      ...Object.values(MoodFaces),
      ...Object.values(ReactionImages),
    ];
    for (const entry of all) expect(entry).toBeDefined();
    // The disk check takes five sample files; with three suffixes each, 15 files must exist.
    for (const file of [
      'symbols/Chevron',
      'newicons/f-chat',
      'reactions/Hereforyou-Circle',
      'newmoods/mood5',
      'resources/quintle',
    ]) {
      for (const suffix of ['', '@2x', '@3x'])
        expect(existsSync(path.join(imagesDir, `${file}${suffix}.png`))).toBe(true);
    }
  });

  // `toString` is inherited by plain objects, so `symbolImage` must answer only for the table's
  // own keys.
  test.each([
    ['rightChevron', Images.symbols.rightChevron],
    ['chevron', Images.symbols.chevron],
    ['leftChevron', undefined],
    ['toString', undefined],
    [undefined, undefined],
  ])('symbolImage(%j)', (name, expected) => {
    expect(symbolImage(name)).toBe(expected);
  });
});

// `moodFor` compares with `===`: the string '2' does not find mood 2, and null does not pass for
// 0.
test.each([[5], [-1], [1.5], ['2'], [null]])('%p is no mood', (feeling) => {
  expect(moodFor(feeling)).toBeUndefined();
});

test('each mood is found by its number, with a face the kit holds', () => {
  for (const mood of moods) {
    // `find` returns the first match, so if two moods shared a number, the later one would fail
    // here.
    expect(moodFor(mood.value)).toBe(mood);
    expect(MoodFaces[mood.img]).toBeDefined();
  }
  expect(new Set(moods.map((mood) => mood.img)).size).toBe(moods.length);
});

test('each reaction is found by its kind number, with pictures the kit holds', () => {
  for (const reaction of reactions) {
    expect(reactionFor(reaction.value)).toBe(reaction);
    expect(ReactionImages[reaction.icon]).toBeDefined();
    expect(ReactionImages[reaction.circleicon]).toBeDefined();
  }
  // Kind numbers count from 0, so the table's length is the first number past its end.
  expect(reactionFor(reactions.length)).toBeUndefined();
});
