import { createCipheriv, createDecipheriv, createHmac, randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { fileProblem } from './keyFiles';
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

/** What is wrong with a data key's text, if anything. */
function dataKeyProblem(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return 'is empty';
  const key = Buffer.from(trimmed, 'base64');
  if (key.toString('base64').replace(/=+$/, '') !== trimmed.replace(/=+$/, '')) return 'is not base64';
  if (key.length !== KEY_BYTES) return `holds ${key.length} bytes, not ${KEY_BYTES}`;
  return undefined;
}

/** `source` says where the key came from, for the message when it is not one. */
export function dataKeyFromText(text: string, digestKeyText = text, source = 'The data key'): DataKey {
  const problem = dataKeyProblem(text);
  if (problem) {
    throw new Error(
      `${source} ${problem}: a data key is ${KEY_BYTES} bytes of base64 (\`openssl rand -base64 32\` makes one)`,
    );
  }
  const key = Buffer.from(text.trim(), 'base64');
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
    withDigestKey: (other) => dataKeyFromText(text, other, source),
  };
}

/**
 * The key given as a setting, else the one in its file beside the server key (created at first start, mode 0600).
 * Once data sealed with a key exists (`mayCreate` false), a missing file is an error, not a reason for a new key.
 */
export function loadOrCreateDataKey(setting: string, file: string, mayCreate = true): DataKey {
  if (setting) return dataKeyFromText(setting, setting, 'The data key given as DATA_KEY');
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
  const named = `The data key file ${file} (DATA_KEY_FILE)`;
  const mend =
    'Restore the file from a backup or give the key as DATA_KEY; only a database without data may start without ' +
    'the file, which then makes a new key.';
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    throw new Error(`${named} cannot be read (${fileProblem(error)}). ${mend}`, { cause: error });
  }
  if ((statSync(file).mode & 0o077) !== 0) chmodSync(file, 0o600);
  try {
    return dataKeyFromText(text, text, named);
  } catch (error) {
    throw new Error(`${(error as Error).message}. ${mend}`, { cause: error });
  }
}
