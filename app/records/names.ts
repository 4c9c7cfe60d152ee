/** The part of a name before its first space; empty for an empty or absent name. */
export function getFirstName(name?: string | null): string {
  if (!name) return '';
  const space = name.indexOf(' ');
  return space === -1 ? name : name.slice(0, space);
}

/** The first letter as a reader sees it: one code point with the accents that follow it ("e" + "\u0301"). */
const LEADING_LETTER = /^\P{M}\p{M}*/u;
const firstCharacter = (text: string): string => LEADING_LETTER.exec(text)?.[0] ?? '';

/** First letter of the first and of the last space-separated piece, upper case: "Mary P." gives "MP". */
export function getInitials(name: string): string {
  const pieces = (name ?? '').split(' ');
  const first = firstCharacter(pieces[0]).toUpperCase();
  if (pieces.length < 2) return first;
  return first + firstCharacter(pieces[pieces.length - 1]).toUpperCase();
}

/** A run up to the next white space that starts with a letter or digit of any script, or an underscore. */
const WORD = /[\p{L}\p{N}_]\S*/gu;

/** Each word gets an upper-case first letter and a lower-case rest: "élodie" gives "Élodie". */
export function toTitleCase(text: string): string {
  return text.replace(WORD, (word) => {
    const first = firstCharacter(word);
    return first.toUpperCase() + word.slice(first.length).toLowerCase();
  });
}
