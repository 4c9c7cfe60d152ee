/*
 * Checks the sound table against a recording player, without real audio. The table is built while
 * its module loads, so the tests read what the player recorded by then.
 */
import type { SoundEffect, SoundPlayer } from '@/platform';

const mockPlayed: string[] = [];
const mockPlayer: SoundPlayer & { ambient: number; loaded: number[] } = {
  ambient: 0,
  loaded: [],
  setAmbientCategory() {
    mockPlayer.ambient += 1;
  },
  load(source: number): SoundEffect {
    mockPlayer.loaded.push(source);
    // A new object per call lets `toBe` tell one effect from another.
    return { play: () => mockPlayed.push(String(source)) };
  },
};

// The factory reads `mockPlayer`, so `../sounds` is required below: an import would be hoisted and
// run before that constant has its value.
jest.mock('../../../platform/sound', () => ({ soundPlayer: mockPlayer }));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { Sounds, moodSound } = require('../sounds') as typeof import('../sounds');

test('loading the table sets the ambient category once and loads each of the nine files once', () => {
  expect(mockPlayer.ambient).toBe(1);
  expect(mockPlayer.loaded).toHaveLength(9);
  expect(Object.keys(Sounds)).toEqual([
    'click_soft_tap',
    'step_1',
    'step_2',
    'step_3',
    'result',
    'mood_neg',
    'mood_pos',
    'positive',
    'negative',
  ]);
});

test.each([
  [0, 'mood_neg'],
  [1, 'mood_neg'],
  [2, 'mood_neg'],
  [3, 'mood_pos'],
  [4, 'mood_pos'],
] as const)('choosing mood %i plays %s', (mood, name) => {
  expect(moodSound(mood)).toBe(Sounds[name]);
});
