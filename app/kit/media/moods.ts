import { MOOD_TABLE, type MoodKey, type MoodNumber } from '@contract';
import { standardPalette } from '../theme/palette';
import type { MoodFaceName } from './images';

/** Each mood's face, from the saddest to the happiest. */
const MOOD_FACES: Readonly<Record<MoodKey, MoodFaceName>> = {
  verySad: 'mood1',
  sad: 'mood2',
  neutral: 'mood3',
  happy: 'mood4',
  veryHappy: 'mood5',
};

export type Mood = {
  value: MoodNumber;
  key: MoodKey;
  /** The brand palette's colours; screens colour a mood from the active palette by its key. */
  color: string;
  colorBg: string;
  /** The mood's face: its name in `MoodFaces`. */
  img: MoodFaceName;
};

/** The contract's moods in their order (a mood's position is its number), each with its presentation. */
export const moods: readonly Mood[] = MOOD_TABLE.map(({ value, key }) => ({
  value,
  key,
  color: standardPalette.mood[key],
  colorBg: standardPalette.moodBg[key],
  img: MOOD_FACES[key],
}));

/** The mood with this number, or undefined for anything that is not one of the five. */
export const moodFor = (feeling: unknown): Mood | undefined => moods.find((mood) => mood.value === feeling);
