import { firstLetter } from '@contract';

/** The part of a name before its first space; empty for an empty or absent name. */
export function getFirstName(name?: string | null): string {
  if (!name) return '';
  const space = name.indexOf(' ');
  return space === -1 ? name : name.slice(0, space);
}

/** First letter of the first and of the last space-separated piece, upper case: "Mary P." gives "MP". */
export function getInitials(name: string): string {
  const pieces = (name ?? '').split(' ');
  const first = firstLetter(pieces[0]).toUpperCase();
  if (pieces.length < 2) return first;
  return first + firstLetter(pieces[pieces.length - 1]).toUpperCase();
}
