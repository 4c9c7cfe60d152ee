import type { Keychain } from '@/platform';

/** Enough for the largest feed and goal lists a team shows at once; the oldest texts go first beyond it. */
const MAX_TEXTS = 2000;

/**
 * Goal texts this device has decrypted, in memory only and never stored, keyed by ciphertext: the server sends
 * a device the same ciphertext until the text changes, so a refresh decrypts only the texts that are new. Held
 * for one device key at a time; a decryption still under way is shared by everyone who asks for the same text.
 */
export class DecryptedTexts {
  private tag: string | undefined;
  private texts = new Map<string, Promise<string>>();

  decrypt(ciphertext: string, tag: string, decrypt: () => Promise<string>): Promise<string> {
    if (tag !== this.tag) this.forget();
    this.tag = tag;
    const known = this.texts.get(ciphertext);
    if (known) {
      this.texts.delete(ciphertext);
      this.texts.set(ciphertext, known);
      return known;
    }
    const texts = this.texts;
    const text = decrypt();
    texts.set(ciphertext, text);
    text.catch(() => {
      if (texts.get(ciphertext) === text) texts.delete(ciphertext);
    });
    if (texts.size > MAX_TEXTS) texts.delete(texts.keys().next().value as string);
    return text;
  }

  forget(): void {
    this.tag = undefined;
    this.texts = new Map();
  }
}

const byKeychain = new WeakMap<Keychain, DecryptedTexts>();

/** The decrypted texts of one keychain (one per running app; each test store brings its own keychain). */
export function decryptedTextsOf(keychain: Keychain): DecryptedTexts {
  let texts = byKeychain.get(keychain);
  if (!texts) {
    texts = new DecryptedTexts();
    byKeychain.set(keychain, texts);
  }
  return texts;
}
