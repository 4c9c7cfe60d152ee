/**
 * The second stage of a feed load over 200 items, half of them goal texts, beside the bare parallel
 * RSA-OAEP decryptions of the same ciphertexts: a first load, whose texts are all new, adds little on top of the
 * cryptography; a refresh of the unchanged feed takes its texts from memory and costs a small share of it.
 *
 * The app's `processFeed` command module also loads the phone-only parts of server access, so this runs the
 * same steps from the modules Node can load: the device-key decryption command through a store, the feed's
 * second-stage core and its reducer.
 */
import { configureStore } from '@reduxjs/toolkit';
import { performance } from 'node:perf_hooks';
import type { Services } from '../app/base/storeTypes';
import type { Keychain } from '../app/platform/interfaces';
import { withLoadState } from '../app/records/feed/feedDays';
import { decryptFeedItems, type ServerFeedItem } from '../app/records/feed/feedItems';
import { FEED_LOAD_PROGRESS, FEED_LOAD_SUCCESS, feedReducer } from '../app/records/feed/feedSlice';
import { decryptGoalTexts, decryptNotes, deviceKeyTag } from '../app/server/encryption/encryptionCommands';

const ITEMS = 200;
const ROUNDS = 7;
const FIRST_LOAD_GOAL = 1.3;
const REFRESH_GOAL = 0.05;
const EMAIL = 'bench@example.com';
const TAG = 'app.velmora.bench';
const OAEP = { name: 'RSA-OAEP' } as const;
const { subtle } = globalThis.crypto;

const toBase64 = (bytes: ArrayBuffer) => Buffer.from(bytes).toString('base64');
const fromBase64 = (text: string) => Uint8Array.from(Buffer.from(text, 'base64'));

/** The device keychain's decryption path over a key pair made in this run. */
function keychainOver(pair: CryptoKeyPair): Keychain {
  return {
    generateKeys: () => Promise.reject(new Error('not used here')),
    deleteKeys: () => Promise.reject(new Error('not used here')),
    encrypt: async (plainText) =>
      toBase64(await subtle.encrypt(OAEP, pair.publicKey, new TextEncoder().encode(plainText))),
    decrypt: async (ciphertext, tag) => {
      if (tag !== deviceKeyTag({ rsaKeyTag: TAG }, EMAIL)) throw new Error(`no key under ${tag}`);
      return new TextDecoder().decode(await subtle.decrypt(OAEP, pair.privateKey, fromBase64(ciphertext)));
    },
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main() {
  const pair = await subtle.generateKey(
    { name: 'RSA-OAEP', modulusLength: 3072, publicExponent: new Uint8Array([1, 0, 1]), hash: 'SHA-256' },
    false,
    ['encrypt', 'decrypt'],
  );
  const keychain = keychainOver(pair);
  const server: ServerFeedItem[] = [];
  for (let index = 0; index < ITEMS; index += 1) {
    const created = new Date(Date.UTC(2024, 2, 20) - index * 3_600_000).toISOString();
    if (index % 2 === 0) {
      const text = `Goal number ${index}: walk for twenty minutes before breakfast`.slice(0, 100);
      const activityType = index % 4 === 0 ? 0 : 3;
      server.push({
        id: `g${index}`,
        activityType,
        created,
        completionDate: created,
        description: await keychain.encrypt(text, ''),
      });
    } else {
      server.push({ id: `m${index}`, activityType: 1, created, feeling: index % 5, tags: ['Calm', 'Proud'] });
    }
  }
  const ciphertexts = server.filter((item) => item.activityType !== 1).map((item) => fromBase64(item.description!));

  const services = {
    keychain,
    config: { apiBase: '', rsaKeyTag: TAG },
    errorLog: { error: () => undefined, debug: () => undefined },
  };
  const store = configureStore({
    reducer: { feed: feedReducer, session: (state = { booting: false, userProfile: { email: EMAIL } }) => state },
    middleware: (getDefault) => getDefault({ serializableCheck: false }),
  });
  const items = withLoadState(server, 'UTC');

  async function bare() {
    const started = performance.now();
    await Promise.all(ciphertexts.map((bytes) => subtle.decrypt(OAEP, pair.privateKey, bytes)));
    return performance.now() - started;
  }
  /** One second stage; a keychain object the app has not used yet holds no decrypted texts. */
  async function feed(deviceKeychain: Keychain) {
    store.dispatch({ type: FEED_LOAD_PROGRESS, items });
    const started = performance.now();
    const thunkServices = { ...services, keychain: deviceKeychain } as unknown as Services;
    const held = store.getState().feed.items!;
    const decrypted = await decryptFeedItems(held, {
      goalTexts: (list, kinds) => decryptGoalTexts(list, kinds)(store.dispatch, store.getState as never, thunkServices),
      notes: (list) => decryptNotes(list)(store.dispatch, store.getState as never, thunkServices),
    });
    store.dispatch({ type: FEED_LOAD_SUCCESS, items: held.map((item) => decrypted.get(item) ?? item) });
    const elapsed = performance.now() - started;
    const recorded = store.getState().feed.items!;
    if (recorded.length !== ITEMS || recorded.some((item) => item.loading))
      throw new Error('the feed was not fully decrypted');
    return elapsed;
  }

  const usedKeychain = { ...keychain };
  await bare();
  await feed({ ...keychain });
  await feed(usedKeychain);
  const bareTimes: number[] = [];
  const firstTimes: number[] = [];
  const refreshTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    bareTimes.push(await bare());
    firstTimes.push(await feed({ ...keychain }));
    refreshTimes.push(await feed(usedKeychain));
  }
  const bareMs = median(bareTimes);
  const report = (label: string, ms: number, goal: number) => {
    const ratio = ms / bareMs;
    console.log(
      `  ${label}: ${ms.toFixed(2)} ms, ratio ${ratio.toFixed(3)}x (goal: within ${goal}x) ${ratio <= goal ? 'met' : 'NOT met'}`,
    );
  };
  console.log(`feed of ${ITEMS} items, ${ciphertexts.length} goal texts, median of ${ROUNDS} rounds`);
  console.log(`  bare parallel crypto.subtle.decrypt: ${bareMs.toFixed(1)} ms`);
  report('first load, second stage with store and keychain', median(firstTimes), FIRST_LOAD_GOAL);
  report('refresh of the unchanged feed after a first load', median(refreshTimes), REFRESH_GOAL);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
