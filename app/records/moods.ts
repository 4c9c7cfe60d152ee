import type { MoodFaceName } from '@/kit';

/** Mood numbers as the server stores them in a check-in's `feeling`; a higher number is a better mood. */
export const MOOD = {
  verySad: 0,
  sad: 1,
  neutral: 2,
  happy: 3,
  veryHappy: 4,
} as const;

export type MoodKey = keyof typeof MOOD;
export type MoodNumber = (typeof MOOD)[MoodKey];

export type Mood = {
  value: MoodNumber;
  key: MoodKey;
  color: string;
  colorBg: string;
  /** The mood's face: its name in the kit's `MoodFaces`. */
  img: MoodFaceName;
};

/**
 * Ordered so that a mood's position equals its number. The colours are the theme's `color.mood` and
 * `color.moodBg`, repeated here so that the store does not load the presentation kit.
 */
export const moods: readonly Mood[] = [
  { value: 0, key: 'verySad', color: 'rgba(150, 176, 176, 1)', colorBg: 'rgba(150, 176, 176, 0.2)', img: 'mood1' },
  { value: 1, key: 'sad', color: 'rgba(130, 212, 235, 1)', colorBg: 'rgba(130, 212, 235, 0.2)', img: 'mood2' },
  { value: 2, key: 'neutral', color: 'rgba(112, 168, 150, 1)', colorBg: 'rgba(112, 168, 150, 0.2)', img: 'mood3' },
  { value: 3, key: 'happy', color: 'rgba(255, 199, 115, 1)', colorBg: 'rgba(255, 199, 115, 0.2)', img: 'mood4' },
  { value: 4, key: 'veryHappy', color: 'rgba(242, 173, 168, 1)', colorBg: 'rgba(242, 173, 168, 0.2)', img: 'mood5' },
];

/** The mood with this number, or undefined for anything that is not one of the five. */
export function moodFor(feeling: unknown): Mood | undefined {
  return typeof feeling === 'number' && Number.isInteger(feeling) ? moods[feeling] : undefined;
}
