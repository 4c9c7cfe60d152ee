/*
 * Exercises key handling against real files and real RSA and AES operations. Each test gets its
 * own temporary folder, so every key file starts out absent unless the test writes one. The server
 * key and data key tests call the loader twice on one path, because the first call takes the
 * creating branch and the second the reading branch, where size, format and file mode are checked.
 * Device keys need no file and go straight through the parser.
 */
import { constants, createPublicKey, generateKeyPairSync, publicEncrypt, type KeyObject } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync, chmodSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { loadOrCreateDataKey, loadOrCreateServerKey, parseDevicePublicKey, encryptForDevice } from '.';
import { deviceKeys } from '../testkit/client';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'velmora-keys-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Plays the app's part: one OAEP block with SHA-256, the padding `decrypt` of the server key
 * expects. It does not split the text, so it suits only texts that fit a single block.
 */
const encryptFor = (publicKeyText: string, text: string) =>
  publicEncrypt(
    {
      key: createPublicKey({ key: Buffer.from(publicKeyText, 'base64'), format: 'der', type: 'spki' }),
      padding: constants.RSA_PKCS1_OAEP_PADDING,
      oaepHash: 'sha256',
    },
    Buffer.from(text),
  ).toString('base64');

describe('the server key', () => {
  test('is created once as a private 3072-bit PEM file and the same key is loaded again', async () => {
    // The `nested` folder does not exist yet, so this also covers the loader making the parent
    // folder before it writes the key.
    const file = path.join(dir, 'nested', 'server-key.pem');
    const created = await loadOrCreateServerKey(file);
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(readFileSync(file, 'utf8')).toContain('BEGIN PRIVATE KEY');
    const loaded = await loadOrCreateServerKey(file);
    expect(loaded.publicKeyText).toBe(created.publicKeyText);
    expect(
      createPublicKey({ key: Buffer.from(loaded.publicKeyText, 'base64'), format: 'der', type: 'spki' })
        .asymmetricKeyDetails?.modulusLength,
    ).toBe(3072);
    expect(loaded.decrypt(encryptFor(created.publicKeyText, 'Walk 🙂'))).toBe('Walk 🙂');
  });

  test.each([
    ['an RSA-2048 key', generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey],
    ['an elliptic-curve key', generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey],
  ])('a key file holding %s is refused at start', async (_case, privateKey) => {
    const file = path.join(dir, 'server-key.pem');
    writeFileSync(file, privateKey.export({ type: 'pkcs8', format: 'pem' }), { mode: 0o600 });
    // Both files hold well-formed PEM, so parsing succeeds and the type and size check does the
    // refusing. The loader wraps that error with advice on mending it but keeps the message, which
    // is why the pattern still matches.
    await expect(loadOrCreateServerKey(file)).rejects.toThrow(/RSA key of 3072 to 4096 bits/);
  });

  test('a key file readable by others is made private', async () => {
    const file = path.join(dir, 'server-key.pem');
    await loadOrCreateServerKey(file);
    // 0o644 & 0o077 is 0o044, not zero, so the next load resets the mode to 0600.
    chmodSync(file, 0o644);
    await loadOrCreateServerKey(file);
    expect(statSync(file).mode & 0o777).toBe(0o600);
  });
});

describe('the data key', () => {
  test('seals and opens texts, bound to their context', () => {
    const key = loadOrCreateDataKey('', path.join(dir, 'data-key'));
    const sealed = key.seal('Call the clinic', 'goal-1');
    expect(sealed).not.toContain('clinic');
    expect(key.open(sealed, 'goal-1')).toBe('Call the clinic');
    // The context is authenticated with the text, not stored in it: another context makes the tag
    // check fail, and `open` throws instead of returning wrong text.
    expect(() => key.open(sealed, 'goal-2')).toThrow();
    // Each seal draws a fresh random IV, so equal texts under equal contexts still give different
    // results.
    expect(key.seal('Call the clinic', 'goal-1')).not.toBe(sealed);
  });

  test('its file is private and reused; a key given as a setting wins', () => {
    const file = path.join(dir, 'data-key');
    const first = loadOrCreateDataKey('', file);
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(loadOrCreateDataKey('', file).open(first.seal('x', 'c'), 'c')).toBe('x');
    // Any 32 bytes form a valid key. The setting is used without reading the file, so a text
    // sealed with the file's key fails to open.
    const setting = Buffer.alloc(32, 9).toString('base64');
    expect(() => loadOrCreateDataKey(setting, file).open(first.seal('x', 'c'), 'c')).toThrow();
  });

  test('a key of the wrong size is refused', () => {
    writeFileSync(path.join(dir, 'short'), Buffer.alloc(16).toString('base64'));
    expect(() => loadOrCreateDataKey('', path.join(dir, 'short'))).toThrow(/32 bytes/);
    expect(() => loadOrCreateDataKey('c2hvcnQ=', path.join(dir, 'unused'))).toThrow(/32 bytes/);
  });
});

const spki = (key: KeyObject) => key.export({ type: 'spki', format: 'der' }).toString('base64');

// The parser answers undefined both for bytes that are no SPKI key and for real keys of the wrong
// type or size. OAEP with SHA-256 takes 66 bytes of each block, so RSA-2048 leaves 256 - 66 = 190
// bytes, too few for a goal text of 300.
describe('device keys', () => {
  test.each([
    ['an RSA-3072 SPKI key', true, deviceKeys().publicKeyText],
    ['an RSA-1024 key', false, spki(generateKeyPairSync('rsa', { modulusLength: 1024 }).publicKey)],
    [
      'an RSA-2048 key, too small for a long goal text',
      false,
      spki(generateKeyPairSync('rsa', { modulusLength: 2048 }).publicKey),
    ],
    ['an elliptic-curve key', false, spki(generateKeyPairSync('ec', { namedCurve: 'P-256' }).publicKey)],
    ['a PEM text', false, '-----BEGIN PUBLIC KEY-----'],
    ['random bytes', false, Buffer.alloc(400, 3).toString('base64')],
  ])('%s parses: %s', (_case, parses, text) => {
    expect(parseDevicePublicKey(text) !== undefined).toBe(parses);
  });

  test('texts encrypted for a device open with its private key', () => {
    const key = parseDevicePublicKey(deviceKeys().publicKeyText)!;
    expect(deviceKeys().decrypt(encryptForDevice(key, 'Stretch'))).toBe('Stretch');
  });
});
