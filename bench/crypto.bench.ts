/**
 * The device keychain beside the bare WebCrypto calls it is built on, in the same run: making a 3072-bit
 * RSA-OAEP pair, and decrypting one goal text. The keychain adds key storage (IndexedDB, here the in-memory
 * fake-indexeddb), base64 and UTF-8 handling; the ratio shows what that costs over the cryptography itself.
 */
import { IDBFactory } from 'fake-indexeddb';
import { performance } from 'node:perf_hooks';
import { createWebKeychain } from '../app/platform/keychain.web';

const KEY_ROUNDS = 10;
const DECRYPT_ROUNDS = 300;
const TAG = 'app.velmora.benchbench@example.com';
const OAEP = { name: 'RSA-OAEP', hash: 'SHA-256' } as const;
const KEY_PARAMS = { ...OAEP, modulusLength: 3072, publicExponent: new Uint8Array([1, 0, 1]) };
const GOAL_TEXT = 'Walk for ten minutes after lunch, and notice three things that make you smile along the way 🌿';
const { subtle } = globalThis.crypto;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;

async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

function report(label: string, keychainTimes: number[], bareTimes: number[]) {
  const ratio = median(keychainTimes) / median(bareTimes);
  console.log(
    `${label}: keychain median ${median(keychainTimes).toFixed(3)} ms (mean ${mean(keychainTimes).toFixed(3)}), ` +
      `bare WebCrypto median ${median(bareTimes).toFixed(3)} ms (mean ${mean(bareTimes).toFixed(3)}), ratio ${ratio.toFixed(2)}`,
  );
}

async function main() {
  const keychain = createWebKeychain({ indexedDB: new IDBFactory(), subtle });

  // Prime generation dominates and varies a lot from pair to pair, so this ratio is noisy; rounds alternate so
  // both sides see the same machine.
  const keyTimes: number[] = [];
  const bareKeyTimes: number[] = [];
  for (let round = 0; round < KEY_ROUNDS; round += 1) {
    keyTimes.push(await timed(() => keychain.generateKeys(TAG, 3072)));
    bareKeyTimes.push(await timed(() => subtle.generateKey(KEY_PARAMS, false, ['encrypt', 'decrypt'])));
  }
  report(`key pair generation (${KEY_ROUNDS} rounds each)`, keyTimes, bareKeyTimes);

  const { public: publicKey } = await keychain.generateKeys(TAG, 3072);
  const ciphertext = await keychain.encrypt(GOAL_TEXT, publicKey);
  const bare = await subtle.generateKey(KEY_PARAMS, false, ['encrypt', 'decrypt']);
  const bareCiphertext = await subtle.encrypt(OAEP, bare.publicKey, new TextEncoder().encode(GOAL_TEXT));
  if ((await keychain.decrypt(ciphertext, TAG)) !== GOAL_TEXT) throw new Error('keychain decryption gave another text');

  const decryptTimes: number[] = [];
  const bareDecryptTimes: number[] = [];
  for (let round = 0; round < DECRYPT_ROUNDS; round += 1) {
    decryptTimes.push(await timed(() => keychain.decrypt(ciphertext, TAG)));
    bareDecryptTimes.push(await timed(() => subtle.decrypt(OAEP, bare.privateKey, bareCiphertext)));
  }
  report(`one decryption (${DECRYPT_ROUNDS} rounds each)`, decryptTimes, bareDecryptTimes);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
