import i18next from 'i18next';
import type { NoteRefusal } from '@contract';

/** The line that says why a note is refused: its length, or any of the character rules. */
export const noteRefusalText = (refusal: NoteRefusal): string =>
  i18next.t(refusal === 'length' ? 'checkInModal:note.tooLong' : 'checkInModal:note.characters');
