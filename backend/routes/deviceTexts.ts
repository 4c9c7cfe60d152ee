import type { FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { CiphertextCache, DeviceKeyRef } from '../crypto';
import { cachedCiphertexts, cachedNoteCiphertexts, storeCiphertexts, storeNoteCiphertexts } from '../db/records';
import type { Schema } from '../db/schema';
import { latestDeviceKey } from '../db/users';
import { HttpError } from '../http';

export const ciphertextCache = (db: Kysely<Schema>): CiphertextCache => ({
  get: (goalIds, deviceKeyId) => cachedCiphertexts(db, goalIds, deviceKeyId),
  put: (deviceKeyId, ciphertexts) => storeCiphertexts(db, deviceKeyId, ciphertexts),
});

export const noteCiphertextCache = (db: Kysely<Schema>): CiphertextCache => ({
  get: (checkInIds, deviceKeyId) => cachedNoteCiphertexts(db, checkInIds, deviceKeyId),
  put: (deviceKeyId, ciphertexts) => storeNoteCiphertexts(db, deviceKeyId, ciphertexts),
});

/** A note the data key cannot open is left out of its check-in; the operator hears of it. */
export function logUnreadableNote(request: FastifyRequest, checkInId: string): void {
  request.log.error({ checkInId }, 'note could not be opened with the data key; the check-in is sent without it');
}

/** A goal text the data key cannot open is left out of its reply; the operator hears of it. */
export function logUnreadableGoal(request: FastifyRequest, goalId: string): void {
  request.log.error({ goalId }, 'goal text could not be opened with the data key; the goal is left out of the reply');
}

/** The key goal texts are encrypted for; 409 when there is none. */
export function requireDeviceKey(key: DeviceKeyRef | undefined): DeviceKeyRef {
  if (!key) throw new HttpError(409, 'Log in with a device key first');
  return key;
}

/** Goal texts are encrypted for the device that logged in last. */
export async function callerDeviceKey(db: Kysely<Schema>, userId: string): Promise<DeviceKeyRef> {
  return requireDeviceKey(await latestDeviceKey(db, userId));
}
