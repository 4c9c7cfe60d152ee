import { MAX_PICTURE_BYTES, PICTURE_TYPES } from '@contract';
import type { PickedPhoto } from './interfaces';

export type PhotoRefusalReason = 'tooLarge' | 'wrongType';

/** A picked picture that the app will not upload; nothing was sent. */
export class PhotoRefusal extends Error {
  constructor(readonly reason: PhotoRefusalReason) {
    super(reason === 'tooLarge' ? 'The picture is larger than 5 MiB' : 'The picture is neither JPEG nor PNG');
    this.name = 'PhotoRefusal';
  }
}

const isPhotoType = (mimeType: string) => (PICTURE_TYPES as readonly string[]).includes(mimeType.trim().toLowerCase());

/** Why a picked file cannot be used, or nothing when it can. */
export function fileRefusal(mimeType: string, byteLength: number): PhotoRefusalReason | undefined {
  if (!isPhotoType(mimeType)) return 'wrongType';
  if (byteLength > MAX_PICTURE_BYTES) return 'tooLarge';
  return undefined;
}

/** The number of bytes that base64 text stands for. */
export function base64ByteLength(base64: string): number {
  const text = base64.replace(/\s/g, '');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return Math.floor((text.length * 3) / 4) - padding;
}

const NOT_BASE64 = /[^A-Za-z0-9+/=]/;

/**
 * Whether the text is base64 with padding only at its end. A photo runs to millions of characters: an anchored
 * pattern with a repeat backtracks per character and can exhaust a phone engine's regex stack, a search for one
 * wrong character cannot.
 */
function isBase64(text: string): boolean {
  if (text.length === 0 || NOT_BASE64.test(text)) return false;
  const padding = text.indexOf('=');
  return padding === -1 || (padding > 0 && /^={1,2}$/.test(text.slice(padding)));
}

/** The photo as it may be uploaded; fails with a `PhotoRefusal` otherwise. */
export function usablePhoto(photo: PickedPhoto): PickedPhoto {
  const base64 = photo.base64.replace(/\s/g, '');
  if (!isBase64(base64) || !isPhotoType(photo.mimeType)) throw new PhotoRefusal('wrongType');
  if (base64ByteLength(base64) > MAX_PICTURE_BYTES) throw new PhotoRefusal('tooLarge');
  return { base64, mimeType: photo.mimeType.trim().toLowerCase() };
}

/** The largest centred square of a picture, in its own pixels. */
export function centredSquare(width: number, height: number): { x: number; y: number; side: number } {
  const side = Math.max(0, Math.min(width, height));
  return { x: Math.floor((width - side) / 2), y: Math.floor((height - side) / 2), side };
}
