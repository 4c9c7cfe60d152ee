import {
  constants,
  createHash,
  createPrivateKey,
  createPublicKey,
  generateKeyPair,
  privateDecrypt,
  publicEncrypt,
  type KeyObject,
} from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { ciphertextPieces, joinCiphertexts, textPieces } from '../../contract';
import { fileProblem } from './keyFiles';

const generate = promisify(generateKeyPair);

export const RSA_MODULUS_BITS = 3072;
const OAEP = { padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' } as const;

/**
 * The smallest key, for the server and for devices, whose one OAEP block holds every goal text: 100 UTF-16 units
 * are up to 300 bytes of UTF-8, and a 3072-bit key takes 318. With a smaller device key one goal would make the
 * team's feed unreadable for that device.
 */
const MIN_RSA_BITS = 3072;
const MAX_RSA_BITS = 4096;

const SERVER_KEY_MEND =
  'Restore the file from a backup or point SERVER_KEY_FILE at the right one; only a database without data may ' +
  'start without the file, which then makes a new key.';

const isUsableRsaKey = (key: KeyObject) => {
  const bits = key.asymmetricKeyDetails?.modulusLength ?? 0;
  return key.asymmetricKeyType === 'rsa' && bits >= MIN_RSA_BITS && bits <= MAX_RSA_BITS;
};

export type ServerKey = {
  /** Base64 SPKI DER, the form the app stores and encrypts with. */
  publicKeyText: string;
  /** SHA-256 of the public key, as hex: what the database remembers of the key. */
  fingerprint: string;
  /** Opens a text the app encrypted for the server, piece by piece. */
  decrypt(ciphertext: string): string;
};

function fromPrivateKey(privateKey: KeyObject, source = 'The server key'): ServerKey {
  if (!isUsableRsaKey(privateKey)) {
    const bits = privateKey.asymmetricKeyDetails?.modulusLength;
    const kind = `${privateKey.asymmetricKeyType?.toUpperCase() ?? 'unknown'} key${bits ? ` of ${bits} bits` : ''}`;
    throw new Error(`${source} is an ${kind}; it must be an RSA key of ${MIN_RSA_BITS} to ${MAX_RSA_BITS} bits`);
  }
  const publicKeyText = createPublicKey(privateKey).export({ type: 'spki', format: 'der' }).toString('base64');
  return {
    publicKeyText,
    fingerprint: createHash('sha256').update(Buffer.from(publicKeyText, 'base64')).digest('hex'),
    decrypt: (ciphertext) =>
      ciphertextPieces(ciphertext)
        .map((piece) => privateDecrypt({ key: privateKey, ...OAEP }, Buffer.from(piece, 'base64')).toString('utf8'))
        .join(''),
  };
}

/**
 * Reads the server's key pair from its PEM file, creating it (mode 0600) at first start. Once phones hold its public
 * key (`mayCreate` false), a missing file is an error, not a reason for a new key.
 */
export async function loadOrCreateServerKey(file: string, mayCreate = true): Promise<ServerKey> {
  let pem: string | undefined;
  const named = `The server key file ${file} (SERVER_KEY_FILE)`;
  try {
    pem = readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') {
      throw new Error(`${named} cannot be read (${fileProblem(error)}). ${SERVER_KEY_MEND}`, { cause: error });
    }
  }
  if (pem !== undefined) {
    if ((statSync(file).mode & 0o077) !== 0) chmodSync(file, 0o600);
    let privateKey: KeyObject;
    try {
      privateKey = createPrivateKey(pem);
    } catch (error) {
      throw new Error(`${named} does not hold a whole PEM private key. ${SERVER_KEY_MEND}`, { cause: error });
    }
    try {
      return fromPrivateKey(privateKey, named);
    } catch (error) {
      throw new Error(`${(error as Error).message}. ${SERVER_KEY_MEND}`, { cause: error });
    }
  }
  if (!mayCreate) {
    throw new Error(
      `The server key file ${file} (SERVER_KEY_FILE) is missing, but this database already has a server key: ` +
        'phones encrypt goal texts for it. Restore the file; replacing the key is a deliberate rotation (see backend/README.md).',
    );
  }
  const privateKey = await newServerPrivateKey();
  mkdirSync(path.dirname(file), { recursive: true });
  try {
    writeFileSync(file, privateKeyPem(privateKey), { mode: 0o600, flag: 'wx' });
  } catch (error) {
    // Another instance on the same data folder won the race: use its key.
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return loadOrCreateServerKey(file, false);
    throw error;
  }
  return fromPrivateKey(privateKey);
}

export async function newServerPrivateKey(): Promise<KeyObject> {
  return (await generate('rsa', { modulusLength: RSA_MODULUS_BITS })).privateKey;
}

export const privateKeyPem = (privateKey: KeyObject) => privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();

/** Reads a server key from its PEM text. */
export const serverKeyFromPem = (pem: string): ServerKey => fromPrivateKey(createPrivateKey(pem));

export type DevicePublicKey = KeyObject;

/** Parses a device's base64 SPKI DER key; only RSA keys of 3072 to 4096 bits are taken. */
export function parseDevicePublicKey(text: string): DevicePublicKey | undefined {
  try {
    const key = createPublicKey({ key: Buffer.from(text, 'base64'), format: 'der', type: 'spki' });
    return isUsableRsaKey(key) ? key : undefined;
  } catch {
    return undefined;
  }
}

/** Encrypts a text for a device, piece by piece (a goal text is one piece). */
export function encryptForDevice(key: DevicePublicKey, plainText: string): string {
  return joinCiphertexts(
    textPieces(plainText).map((piece) =>
      publicEncrypt({ key, ...OAEP }, Buffer.from(piece, 'utf8')).toString('base64'),
    ),
  );
}
