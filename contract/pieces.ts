/**
 * One RSA-OAEP block (3072-bit key, SHA-256) holds at most 318 bytes, so a text travels encrypted in pieces of at
 * most this many bytes of UTF-8, each encrypted alone. A goal text (100 UTF-16 units, at most 300 bytes) is always
 * one piece, so its ciphertext is one base64 block as before.
 */
export const MAX_PIECE_BYTES = 300;

/** Joins the base64 ciphertexts of one text's pieces: base64 never holds it. */
export const PIECE_SEPARATOR = '.';

const utf8Length = (codePoint: number) => (codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4);

/** The text cut into pieces of at most `MAX_PIECE_BYTES` bytes of UTF-8, never inside a character. */
export function textPieces(text: string): string[] {
  const pieces: string[] = [];
  let piece = '';
  let bytes = 0;
  for (const character of text) {
    const size = utf8Length(character.codePointAt(0) ?? 0);
    if (bytes + size > MAX_PIECE_BYTES) {
      pieces.push(piece);
      piece = '';
      bytes = 0;
    }
    piece += character;
    bytes += size;
  }
  pieces.push(piece);
  return pieces;
}

/** How many pieces a text of this many UTF-16 units takes at most (a unit is at most 3 bytes of UTF-8). */
export const maxPiecesFor = (length: number) => Math.ceil((length * 3) / (MAX_PIECE_BYTES - 3));

export const joinCiphertexts = (pieces: readonly string[]) => pieces.join(PIECE_SEPARATOR);
export const ciphertextPieces = (ciphertext: string) => ciphertext.split(PIECE_SEPARATOR);
