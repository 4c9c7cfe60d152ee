import { soundPlayer, type SoundEffect } from '@/platform';

const files = {
  click_soft_tap: require('../../images/sounds/click_soft_tap.mp3'),
  step_1: require('../../images/sounds/step_1.mp3'),
  step_2: require('../../images/sounds/step_2.mp3'),
  step_3: require('../../images/sounds/step_3.mp3'),
  result: require('../../images/sounds/result.mp3'),
  mood_neg: require('../../images/sounds/mood_neg.mp3'),
  mood_pos: require('../../images/sounds/mood_pos.mp3'),
  positive: require('../../images/sounds/positive.mp3'),
  negative: require('../../images/sounds/negative.mp3'),
} satisfies Record<string, number>;

export type SoundName = keyof typeof files;

soundPlayer.setAmbientCategory();

/** The sound effects, loaded once; `play` starts one without waiting, and a sound that failed to load is silent. */
export const Sounds = Object.fromEntries(
  Object.entries(files).map(([name, file]) => [name, soundPlayer.load(file)]),
) as Record<SoundName, SoundEffect>;

/** The sound for choosing a mood: the three lower levels sound subdued, the two upper ones bright. */
export const moodSound = (mood: number): SoundEffect => (mood < 3 ? Sounds.mood_neg : Sounds.mood_pos);
