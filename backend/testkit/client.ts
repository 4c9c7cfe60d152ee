import { generateKeyPairSync, privateDecrypt, constants, type KeyObject } from 'node:crypto';
import { ciphertextPieces } from '../../contract';

export type Reply = { status: number; body: any };

/** Calls the backend the way the app does: JSON on every request, a bearer token when given. */
export async function call(
  baseUrl: string,
  method: string,
  path: string,
  { token, body, rawBody }: { token?: string; body?: unknown; rawBody?: string } = {},
): Promise<Reply> {
  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const reply = await fetch(`${baseUrl}/api/${path}`, {
    method,
    headers,
    body: rawBody ?? (body === undefined ? undefined : JSON.stringify(body)),
  });
  const text = await reply.text();
  let parsed: unknown = text;
  try {
    parsed = text === '' ? undefined : JSON.parse(text);
  } catch {
    // Not JSON: the raw text is kept.
  }
  return { status: reply.status, body: parsed };
}

export type DeviceKeys = { publicKeyText: string; privateKey: KeyObject; decrypt(ciphertext: string): string };

let cachedPairs: DeviceKeys[] = [];

function makeDeviceKeys(): DeviceKeys {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 3072 });
  return {
    publicKeyText: publicKey.export({ type: 'spki', format: 'der' }).toString('base64'),
    privateKey,
    decrypt: (ciphertext) =>
      ciphertextPieces(ciphertext)
        .map((piece) =>
          privateDecrypt(
            { key: privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
            Buffer.from(piece, 'base64'),
          ).toString('utf8'),
        )
        .join(''),
  };
}

/** The n-th device key pair of this test process; key generation is slow, so pairs are reused across tests. */
export function deviceKeys(n = 0): DeviceKeys {
  while (cachedPairs.length <= n) cachedPairs = [...cachedPairs, makeDeviceKeys()];
  return cachedPairs[n];
}
