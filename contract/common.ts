/** The picture id of a person without an uploaded profile picture. */
export const NO_PICTURE_ID = '00000000-0000-0000-0000-000000000000';

/** A first or a last name, as the forms take them. */
export const MAX_NAME_PART_LENGTH = 20;
/** A display name: first and last name joined by a space. */
export const MAX_DISPLAY_NAME_LENGTH = 2 * MAX_NAME_PART_LENGTH + 1;
export const MAX_TEAM_NAME_LENGTH = 20;
export const MAX_ID_LENGTH = 64;

/** A plain record: an object that is neither null nor a list. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The first letter as a reader sees it: one code point with the accents that follow it ("e" + "\u0301"). */
const LEADING_LETTER = /^\P{M}\p{M}*/u;
export const firstLetter = (text: string): string => LEADING_LETTER.exec(text)?.[0] ?? '';

/** A run up to the next white space that starts with a letter or digit of any script, or an underscore. */
const WORD = /[\p{L}\p{N}_]\S*/gu;

/** Each word gets an upper-case first letter and a lower-case rest: "élodie" gives "Élodie". */
export function toTitleCase(text: string): string {
  return text.replace(WORD, (word) => {
    const first = firstLetter(word);
    return first.toUpperCase() + word.slice(first.length).toLowerCase();
  });
}

export type { AvatarId, PictureRef } from './schemas/common';
