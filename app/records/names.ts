/** The part of a name before its first space; empty for an empty or absent name. */
export function getFirstName(name?: string | null): string {
  if (!name) return '';
  const space = name.indexOf(' ');
  return space === -1 ? name : name.slice(0, space);
}

const firstCharacter = (text: string): string => (text ? String.fromCodePoint(text.codePointAt(0)!) : '');

/** First letter of the first and of the last space-separated piece, upper case: "Mary P." gives "MP". */
export function getInitials(name: string): string {
  const pieces = (name ?? '').split(' ');
  const first = firstCharacter(pieces[0]).toUpperCase();
  if (pieces.length < 2) return first;
  return first + firstCharacter(pieces[pieces.length - 1]).toUpperCase();
}

/** Each run that starts with an ASCII word character gets an upper-case first letter and a lower-case rest. */
export function toTitleCase(text: string): string {
  return text.replace(/[A-Za-z0-9_]\S*/g, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
}
