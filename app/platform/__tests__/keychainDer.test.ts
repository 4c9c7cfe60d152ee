/*
 * Checks the conversion of RSA public keys between the encodings that different platforms produce.
 * Node exports one key in several forms, so the expected values do not depend on the code under
 * test.
 */
import { generateKeyPairSync } from 'node:crypto';
import { toPkcs1Pem, toSpkiBase64 } from '../keychain.der';

const { publicKey } = generateKeyPairSync('rsa', { modulusLength: 3072 });
const spkiBase64 = publicKey.export({ type: 'spki', format: 'der' }).toString('base64');
const spkiPem = publicKey.export({ type: 'spki', format: 'pem' }).toString();
const pkcs1Pem = publicKey.export({ type: 'pkcs1', format: 'pem' }).toString();
const pkcs1Base64 = publicKey.export({ type: 'pkcs1', format: 'der' }).toString('base64');

test.each([
  ['PKCS#1 PEM, as Android hands it out', pkcs1Pem],
  ['SPKI PEM, as iOS hands it out', spkiPem],
  ['bare PKCS#1 base64', pkcs1Base64],
  ['bare SPKI base64', spkiBase64],
])('%s becomes base64 SPKI DER', (_label, text) => {
  expect(toSpkiBase64(text)).toBe(spkiBase64);
});

test('base64 SPKI DER becomes the PKCS#1 PEM the native module encrypts with', () => {
  // Trimming ignores a difference in the final newline, but line breaks inside the PEM still have
  // to match.
  expect(toPkcs1Pem(spkiBase64).trim()).toBe(pkcs1Pem.trim());
});

// The cut-short key keeps 40 characters, or 30 bytes, far fewer than its outer DER length
// announces. The last case is a complete DER integer, so its outer tag must be checked as well.
test.each([
  ['empty text', ''],
  ['text that is not base64', 'not a key!'],
  ['a cut-short key', spkiBase64.slice(0, 40)],
  ['DER that is no sequence', Buffer.from([0x02, 0x01, 0x05]).toString('base64')],
])('%s is refused', (_label, text) => {
  expect(() => toSpkiBase64(text)).toThrow();
  expect(() => toPkcs1Pem(text)).toThrow();
});
