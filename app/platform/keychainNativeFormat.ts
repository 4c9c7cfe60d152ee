/**
 * Text and byte forms for the phone's keychain, written with what every JavaScript engine has: Hermes has
 * no `TextDecoder`, and the secure store takes only a narrow alphabet of key names.
 */

/** Unreserved URI characters that the secure store does not allow in key names. */
const URI_ONLY = /[_!~*'()]/g;

const percentByte = (byte: number) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;

/**
 * The secure-store key name of a keychain tag. Store keys may hold only letters, digits, ".", "-" and "_",
 * while tags carry e-mail addresses; every other character becomes "_" and its UTF-8 bytes in hex, so two
 * tags never share a key.
 */
export function secureStoreKey(tag: string): string {
  if (tag === '') throw new Error('A keychain tag must not be empty');
  return encodeText(tag)
    .replace(URI_ONLY, (character) => percentByte(character.charCodeAt(0)))
    .replace(/%/g, '_');
}

/** Strict UTF-8: fails on text with a lone surrogate, which would otherwise be altered without a word. */
export function encodeUtf8(text: string): Uint8Array<ArrayBuffer> {
  const encoded = encodeText(text);
  const bytes: number[] = [];
  for (let index = 0; index < encoded.length;) {
    if (encoded[index] === '%') {
      bytes.push(parseInt(encoded.slice(index + 1, index + 3), 16));
      index += 3;
    } else {
      bytes.push(encoded.charCodeAt(index));
      index += 1;
    }
  }
  return Uint8Array.from(bytes);
}

/** Strict UTF-8: fails on bytes that are not, so a damaged plain text is never shown half-replaced. */
export function decodeUtf8(bytes: Uint8Array): string {
  let encoded = '';
  for (const byte of bytes) encoded += percentByte(byte);
  try {
    return decodeURIComponent(encoded);
  } catch {
    throw new Error('The decrypted text is not UTF-8');
  }
}

function encodeText(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    throw new Error('The text holds a lone surrogate and is not valid Unicode');
  }
}

/** WebCrypto types `exportKey` as giving a JWK too; the DER formats always give an ArrayBuffer. */
export function derBytes(exported: ArrayBuffer | object): Uint8Array<ArrayBuffer> {
  // Checked by tag, not `instanceof`: the buffer may come from another realm than this code's.
  if (Object.prototype.toString.call(exported) !== '[object ArrayBuffer]')
    throw new Error('The exported key is not DER');
  return new Uint8Array(exported as ArrayBuffer);
}
