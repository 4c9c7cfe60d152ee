import { createCipheriv, createDecipheriv, createHmac, randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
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
};

function fromKeyBytes(key: Buffer): DataKey {
  if (key.length !== KEY_BYTES) throw new Error(`The data key must be ${KEY_BYTES} bytes of base64, got ${key.length}`);
  return {
    seal(plainText, context) {
      const iv = randomBytes(IV_BYTES);
      const cipher = createCipheriv('aes-256-gcm', key, iv).setAAD(Buffer.from(context, 'utf8'));
      const body = Buffer.concat([cipher.update(plainText, 'utf8'), cipher.final()]);
      return Buffer.concat([iv, body, cipher.getAuthTag()]).toString('base64');
    },
    open(sealed, context) {
      const bytes = Buffer.from(sealed, 'base64');
      const decipher = createDecipheriv('aes-256-gcm', key, bytes.subarray(0, IV_BYTES)).setAAD(Buffer.from(context, 'utf8'));
      decipher.setAuthTag(bytes.subarray(bytes.length - TAG_BYTES));
      return Buffer.concat([decipher.update(bytes.subarray(IV_BYTES, bytes.length - TAG_BYTES)), decipher.final()]).toString('utf8');
    },
    digest: (value) => createHmac('sha256', key).update(value, 'utf8').digest('base64'),
  };
}

/** The key given as a setting, else the one in its file beside the server key (created at first start, mode 0600). */
export function loadOrCreateDataKey(setting: string, file: string): DataKey {
  if (setting) return fromKeyBytes(Buffer.from(setting, 'base64'));
  try {
    return fromKeyBytes(Buffer.from(readFileSync(file, 'utf8').trim(), 'base64'));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  mkdirSync(path.dirname(file), { recursive: true });
  try {
    writeFileSync(file, randomBytes(KEY_BYTES).toString('base64'), { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  return fromKeyBytes(Buffer.from(readFileSync(file, 'utf8').trim(), 'base64'));
}
