import { createCipheriv, createDecipheriv, createHmac, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const KEY_BYTES = 32;
const IV_BYTES = 12;
const TAG_BYTES = 16;

/** Seals texts at rest with AES-256-GCM; the context (e.g. the row id) is bound in, so sealed texts cannot be swapped. */
export type DataKey = {
  seal(plainText: string, context: string): string;
  open(sealed: string, context: string): string;
  /** A keyed digest, for looking things up without storing them. */
  digest(value: string): string;
  /** The key that `digest` uses, as base64: it outlives a change of the data key, so old digests still match. */
  digestKeyText: string;
  /** The same data key with another digest key. */
  withDigestKey(digestKeyText: string): DataKey;
};

export const newDataKeyText = () => randomBytes(KEY_BYTES).toString('base64');

export function dataKeyFromText(text: string, digestKeyText = text): DataKey {
  const key = Buffer.from(text.trim(), 'base64');
  if (key.length !== KEY_BYTES) throw new Error(`The data key must be ${KEY_BYTES} bytes of base64, got ${key.length}`);
  const digestKey = Buffer.from(digestKeyText, 'base64');
  return {
    seal(plainText, context) {
      const iv = randomBytes(IV_BYTES);
      const cipher = createCipheriv('aes-256-gcm', key, iv).setAAD(Buffer.from(context, 'utf8'));
      const body = Buffer.concat([cipher.update(plainText, 'utf8'), cipher.final()]);
      return Buffer.concat([iv, body, cipher.getAuthTag()]).toString('base64');
    },
    open(sealed, context) {
      const bytes = Buffer.from(sealed, 'base64');
      const decipher = createDecipheriv('aes-256-gcm', key, bytes.subarray(0, IV_BYTES)).setAAD(
        Buffer.from(context, 'utf8'),
      );
      decipher.setAuthTag(bytes.subarray(bytes.length - TAG_BYTES));
      return Buffer.concat([
        decipher.update(bytes.subarray(IV_BYTES, bytes.length - TAG_BYTES)),
        decipher.final(),
      ]).toString('utf8');
    },
    digest: (value) => createHmac('sha256', digestKey).update(value, 'utf8').digest('base64'),
    digestKeyText,
    withDigestKey: (other) => dataKeyFromText(text, other),
  };
}

/**
 * The key given as a setting, else the one in its file beside the server key (created at first start, mode 0600).
 * Once data sealed with a key exists (`mayCreate` false), a missing file is an error, not a reason for a new key.
 */
export function loadOrCreateDataKey(setting: string, file: string, mayCreate = true): DataKey {
  if (setting) return dataKeyFromText(setting);
  if (!existsSync(file)) {
    if (!mayCreate) {
      throw new Error(
        `The data key file ${file} (DATA_KEY_FILE) is missing, but the database holds data sealed with its key. ` +
          'Restore the file or give the key as DATA_KEY; a new key could not open the stored goal texts.',
      );
    }
    mkdirSync(path.dirname(file), { recursive: true });
    try {
      writeFileSync(file, newDataKeyText(), { mode: 0o600, flag: 'wx' });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  }
  return dataKeyFromText(readFileSync(file, 'utf8'));
}
