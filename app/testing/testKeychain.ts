import { IDBFactory } from 'fake-indexeddb';
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';
import type { Keychain } from '@/platform';
import { createWebKeychain } from '@/platform/keychain.web';

/**
 * Jest's sandbox replaces `structuredClone` with a copy through v8's serializer, which drops CryptoKey.
 * Node's message ports clone it as a browser does, so IndexedDB stand-ins keep real keys.
 */
function nodeStructuredClone<T>(value: T): T {
  const { port1, port2 } = new MessageChannel();
  try {
    port1.postMessage(value);
    return receiveMessageOnPort(port2)?.message as T;
  } finally {
    port1.close();
  }
}

/** The web keychain over a fresh in-memory IndexedDB: one call is one device. */
export function createTestKeychain(): Keychain {
  globalThis.structuredClone = nodeStructuredClone;
  return createWebKeychain({ indexedDB: new IDBFactory(), subtle: globalThis.crypto.subtle });
}
