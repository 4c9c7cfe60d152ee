/** The browser's own storage entry for the first start; it outlives sign-outs and the app's stored state. */
export const FIRST_START_KEY = 'velmora.firstStart';

type SyncStorage = Pick<Storage, 'getItem' | 'setItem'>;

/**
 * The first start recorded on this device, in milliseconds since 1970: the one stored, else `now`, which is
 * then stored. Null when the device keeps nothing (no storage, or storage that refuses).
 */
export function recordFirstStart(storage: SyncStorage | undefined, now: number): number | null {
  if (storage === undefined) return null;
  try {
    const stored = Number(storage.getItem(FIRST_START_KEY));
    if (Number.isFinite(stored) && stored > 0) return stored;
    storage.setItem(FIRST_START_KEY, String(now));
    return now;
  } catch {
    return null;
  }
}
