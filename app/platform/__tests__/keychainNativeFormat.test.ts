/*
 * Checks three conversions that the native keychain leans on: tags to secure-store key names, text
 * to UTF-8 bytes and back, and exported values to DER bytes. The first two are held against
 * independent references, `decodeURIComponent` and Node's own encoder and decoder, with random
 * input, while tables pin cases that random input would seldom hit. Refusing is part of the
 * contract: input that cannot be carried over exactly has to throw.
 */
import fc from 'fast-check';
import { TextDecoder, TextEncoder } from 'node:util';
import { runInNewContext } from 'node:vm';
import { decodeUtf8, derBytes, encodeUtf8, secureStoreKey } from '../keychainNativeFormat';

/** The rule the secure store checks key names against. */
const STORE_KEY = /^[\w.-]+$/;
/**
 * `fatal` makes bad bytes throw instead of becoming U+FFFD, and `ignoreBOM: true` keeps a leading
 * byte-order mark in the result; decodeUtf8 has to do both.
 */
const strictDecoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

describe('secure-store key names', () => {
  test.each([
    ['app.velmora.mobile', 'app.velmora.mobile'],
    ['app.velmora.mobileada@example.com', 'app.velmora.mobileada_40example.com'],
    ['app.velmora.mobilea_b@example.com', 'app.velmora.mobilea_5Fb_40example.com'],
    ["o'neil+tag@example.com", 'o_27neil_2Btag_40example.com'],
    ['zoë@example.com', 'zo_C3_AB_40example.com'],
  ])('%s is kept as %s', (tag, key) => {
    expect(secureStoreKey(tag)).toBe(key);
  });

  test('every tag gets a key the store accepts, from which the tag can be read back, so no two tags share one', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', minLength: 1 }), (tag) => {
        const key = secureStoreKey(tag);
        expect(key).toMatch(STORE_KEY);
        // Each underscore in a key starts the hex form of one UTF-8 byte, so `a_5Fb_40` turns into
        // `a%5Fb%40` and reads back as `a_b@`. This holds only while an underscore in the tag is
        // escaped as well.
        expect(decodeURIComponent(key.replace(/_/g, '%'))).toBe(tag);
      }),
    );
  });

  // A lone surrogate has no UTF-8 form to escape, and an empty key would not match STORE_KEY.
  test.each([
    ['an empty tag', ''],
    ['a tag with a lone surrogate', 'app\uD800@example.com'],
  ])('%s is refused', (_label, tag) => {
    expect(() => secureStoreKey(tag)).toThrow();
  });
});

describe('UTF-8', () => {
  test('text encodes as the standard encoder does and decodes back', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        const bytes = encodeUtf8(text);
        expect(Array.from(bytes)).toEqual(Array.from(new TextEncoder().encode(text)));
        expect(decodeUtf8(bytes)).toBe(text);
      }),
    );
  });

  test('any bytes decode exactly as a strict standard decoder does, or fail where it fails', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 12 }), (bytes) => {
        let expected: string | undefined;
        try {
          expected = strictDecoder.decode(bytes);
        } catch {
          expected = undefined;
        }
        if (expected === undefined) expect(() => decodeUtf8(bytes)).toThrow('not UTF-8');
        else expect(decodeUtf8(bytes)).toBe(expected);
      }),
      { numRuns: 2000 },
    );
  });

  // 0xC0 0xAF carries the bits of 0x2F, a slash, in two bytes where one is enough, and 0xF4 0x90
  // 0x80 0x80 works out to U+110000, one past the last code point.
  test.each([
    ['an overlong slash', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a cut-short sequence', [0x61, 0xe2, 0x82]],
    ['a lone continuation byte', [0x80]],
  ])('%s is refused', (_label, bytes) => {
    expect(() => decodeUtf8(Uint8Array.from(bytes))).toThrow('not UTF-8');
  });

  test('a byte-order mark at the start is kept, as it is part of the text', () => {
    expect(decodeUtf8(Uint8Array.from([0xef, 0xbb, 0xbf, 0x61]))).toBe('\uFEFFa');
  });

  test('text with a lone surrogate is refused rather than altered', () => {
    // The standard encoder would write U+FFFD here, and the text would no longer decode back to
    // itself.
    expect(() => encodeUtf8('goal \uDC00')).toThrow('lone surrogate');
  });
});

describe('exported DER', () => {
  test('an ArrayBuffer from another realm is taken as it is', () => {
    // The new context has its own ArrayBuffer constructor, so an `instanceof ArrayBuffer` check on
    // this buffer gives false.
    const buffer = runInNewContext('new Uint8Array([48, 3, 2, 1, 5]).buffer') as ArrayBuffer;
    expect(Array.from(derBytes(buffer))).toEqual([48, 3, 2, 1, 5]);
  });

  test('a JWK is refused', () => {
    expect(() => derBytes({ kty: 'RSA', n: 'AQAB' })).toThrow('not DER');
  });
});
