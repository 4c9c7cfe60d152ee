import { type PhotoLibrary, type PickedPhoto, PhotoRefusal, type PhotoRefusalReason } from '@/platform';

/** The side of the square profile photo, in pixels. */
export const PHOTO_SIZE = 300;

export type PhotoChoice =
  | { kind: 'picked'; photo: PickedPhoto }
  /** The picker was closed, or access was refused and asking again was refused too. */
  | { kind: 'none' }
  /** Access was refused before; only the phone's settings can give it now. */
  | { kind: 'offerSettings' }
  | { kind: 'unusable'; reason: PhotoRefusalReason };

async function pick(photos: PhotoLibrary): Promise<PhotoChoice> {
  try {
    const photo = await photos.pickSquarePhoto({ size: PHOTO_SIZE });
    return photo ? { kind: 'picked', photo } : { kind: 'none' };
  } catch (error) {
    if (error instanceof PhotoRefusal) return { kind: 'unusable', reason: error.reason };
    throw error;
  }
}

/**
 * Asks for access to the photo library where it is not settled and opens the picker once access is granted.
 * A refused access is asked again where the platform allows it, else the settings are offered: also on Android
 * after "Don't ask again", where asking would be answered with a refusal at once and nothing would show.
 */
export async function choosePhoto(photos: PhotoLibrary): Promise<PhotoChoice> {
  const permission = await photos.checkPermission();
  if (permission === 'authorized') return pick(photos);
  if (permission === 'restricted') return { kind: 'offerSettings' };
  if (permission === 'denied' && photos.afterRefusal === 'openSettings') return { kind: 'offerSettings' };
  return (await photos.requestPermission()) === 'authorized' ? pick(photos) : { kind: 'none' };
}
