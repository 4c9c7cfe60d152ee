/*
 * Pins down the pure rules for choosing a picture: which files are refused and why, how base64
 * text is measured and tidied, and where the centred square lies. The tables concentrate on the
 * edges of each rule, such as a size exactly at the limit.
 */
import { MAX_PICTURE_BYTES } from '@contract';
import { base64ByteLength, centredSquare, fileRefusal, PhotoRefusal, usablePhoto } from '../imagePicker.rules';

/**
 * Only the length matters to these rules, so every byte has the same value.
 */
const base64Of = (byteLength: number) => Buffer.alloc(byteLength, 7).toString('base64');

// The limit itself is allowed and one byte more is not. The type is judged before the size: a PDF
// over the limit is wrongType, not tooLarge.
test.each<[string, number, ReturnType<typeof fileRefusal>]>([
  ['image/jpeg', 1_000, undefined],
  ['image/png', MAX_PICTURE_BYTES, undefined],
  ['IMAGE/PNG', 10, undefined],
  ['image/jpeg', MAX_PICTURE_BYTES + 1, 'tooLarge'],
  ['image/gif', 10, 'wrongType'],
  ['image/heic', 10, 'wrongType'],
  ['application/pdf', MAX_PICTURE_BYTES + 1, 'wrongType'],
  ['', 10, 'wrongType'],
])('a %s file of %d bytes → %s', (type, size, expected) => {
  expect(fileRefusal(type, size)).toBe(expected);
});

// Covers each padding: 3 bytes need none, 2 end in one sign, 1 in two. For 4 bytes the text has 8
// characters, and 8 / 4 * 3 - 2 = 4.
test.each([0, 1, 2, 3, 4, 5, 299, 300, 301])('base64 of %d bytes is counted back to its length', (length) => {
  expect(base64ByteLength(base64Of(length))).toBe(length);
});

test('a usable photo comes back without white space and with its type in lower case', () => {
  const text = base64Of(30);
  expect(usablePhoto({ base64: `${text.slice(0, 10)}\n${text.slice(10)}`, mimeType: 'Image/JPEG' })).toEqual({
    base64: text,
    mimeType: 'image/jpeg',
  });
});

test('a photo of exactly the limit is usable', () => {
  const text = base64Of(MAX_PICTURE_BYTES);
  expect(usablePhoto({ base64: text, mimeType: 'image/png' }).base64).toHaveLength(text.length);
});

test.each<[string, { base64: string; mimeType: string }, string]>([
  ['over the limit', { base64: base64Of(MAX_PICTURE_BYTES + 1), mimeType: 'image/jpeg' }, 'tooLarge'],
  ['of another type', { base64: base64Of(10), mimeType: 'image/webp' }, 'wrongType'],
  ['not base64', { base64: 'data:image/jpeg;base64,AAAA', mimeType: 'image/jpeg' }, 'wrongType'],
  ['empty', { base64: '', mimeType: 'image/jpeg' }, 'wrongType'],
  ['with padding inside', { base64: 'AAA=AAAA', mimeType: 'image/jpeg' }, 'wrongType'],
  ['with three padding signs', { base64: 'AAAAA===', mimeType: 'image/jpeg' }, 'wrongType'],
  ['of padding only', { base64: '==', mimeType: 'image/jpeg' }, 'wrongType'],
])('a photo %s is refused', (_case, photo, reason) => {
  expect(() => usablePhoto(photo)).toThrow(expect.objectContaining({ name: 'PhotoRefusal', reason }));
  expect(() => usablePhoto(photo)).toThrow(PhotoRefusal);
});

// An odd remainder is rounded down: for 300×401, (401 - 300) / 2 = 50.5 becomes y 50.
test.each([
  [400, 300, { x: 50, y: 0, side: 300 }],
  [300, 401, { x: 0, y: 50, side: 300 }],
  [300, 300, { x: 0, y: 0, side: 300 }],
  [0, 10, { x: 0, y: 5, side: 0 }],
])('the centred square of %d×%d', (width, height, square) => {
  expect(centredSquare(width, height)).toEqual(square);
});
