import { base64ToBytes, bytesToBase64 } from './keychain.base64';

/**
 * Public-key forms. The app and the server speak base64 SPKI DER; the native RSA module hands out PEM
 * (PKCS#1 "RSA PUBLIC KEY" on Android, SPKI on iOS) and takes PKCS#1 for encryption.
 */

const SEQUENCE = 0x30;
const INTEGER = 0x02;
const BIT_STRING = 0x03;
/** AlgorithmIdentifier for rsaEncryption (1.2.840.113549.1.1.1) with NULL parameters. */
const RSA_ALGORITHM = Uint8Array.from([0x30, 0x0d, 0x06, 0x09, 0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01, 0x05, 0x00]);

type Element = { tag: number; contentStart: number; end: number };

function readElement(bytes: Uint8Array, offset: number): Element {
  const tag = bytes[offset];
  let length = bytes[offset + 1];
  let contentStart = offset + 2;
  if (tag === undefined || length === undefined) throw new Error('Public key is cut short');
  if (length & 0x80) {
    const lengthBytes = length & 0x7f;
    if (lengthBytes === 0 || lengthBytes > 3) throw new Error('Public key has an unsupported length form');
    length = 0;
    for (let index = 0; index < lengthBytes; index += 1) length = length * 256 + (bytes[contentStart + index] ?? 0);
    contentStart += lengthBytes;
  }
  const end = contentStart + length;
  if (end > bytes.length) throw new Error('Public key is cut short');
  return { tag, contentStart, end };
}

function encodeLength(length: number): number[] {
  if (length < 0x80) return [length];
  const bytes: number[] = [];
  for (let rest = length; rest > 0; rest = Math.floor(rest / 256)) bytes.unshift(rest % 256);
  return [0x80 | bytes.length, ...bytes];
}

const element = (tag: number, content: Uint8Array) => Uint8Array.from([tag, ...encodeLength(content.length), ...content]);

const pemBody = (text: string) => text.replace(/-----(BEGIN|END)[^-]*-----/g, '');

/** Accepts PEM or bare base64 of either SPKI or PKCS#1 and returns base64 SPKI DER. */
export function toSpkiBase64(publicKey: string): string {
  const der = base64ToBytes(pemBody(publicKey));
  const outer = readElement(der, 0);
  if (outer.tag !== SEQUENCE || outer.end !== der.length) throw new Error('Public key is not a DER sequence');
  const first = readElement(der, outer.contentStart);
  if (first.tag === SEQUENCE) return bytesToBase64(der);
  if (first.tag !== INTEGER) throw new Error('Public key is neither SPKI nor PKCS#1');
  const bitString = element(BIT_STRING, Uint8Array.from([0x00, ...der]));
  return bytesToBase64(element(SEQUENCE, Uint8Array.from([...RSA_ALGORITHM, ...bitString])));
}

/** The PKCS#1 PEM form of a base64 SPKI DER RSA key. */
export function toPkcs1Pem(spkiBase64: string): string {
  const der = base64ToBytes(spkiBase64);
  const outer = readElement(der, 0);
  const algorithm = readElement(der, outer.contentStart);
  const bitString = readElement(der, algorithm.end);
  const algorithmBytes = der.subarray(outer.contentStart, algorithm.end);
  if (
    outer.tag !== SEQUENCE ||
    bitString.tag !== BIT_STRING ||
    algorithmBytes.length !== RSA_ALGORITHM.length ||
    algorithmBytes.some((byte, index) => byte !== RSA_ALGORITHM[index]) ||
    der[bitString.contentStart] !== 0x00
  ) {
    throw new Error('Public key is not an RSA SPKI key');
  }
  const body = bytesToBase64(der.subarray(bitString.contentStart + 1, bitString.end));
  const lines = body.match(/.{1,64}/g) ?? [];
  return ['-----BEGIN RSA PUBLIC KEY-----', ...lines, '-----END RSA PUBLIC KEY-----'].join('\n');
}
