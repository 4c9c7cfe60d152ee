import { GOAL_TEXT_REFUSALS, goalTextRefusal, NOTE_REFUSALS, noteRefusal } from '../../contract';
import type { DataKey } from './dataKey';
import { encryptForDevice, parseDevicePublicKey, type ServerKey } from './serverKey';

/** A text the app encrypted for the server could not be opened or breaks its rules; the message names the field. */
export class GoalTextError extends Error {}

/** One kind of text the app encrypts for the server: the field it comes in, and why it would be refused. */
type IncomingText = { field: string; refusal: (text: string) => string | undefined };

const GOAL_TEXT: IncomingText = {
  field: 'description',
  refusal: (text) => {
    const refusal = goalTextRefusal(text);
    return refusal && GOAL_TEXT_REFUSALS[refusal];
  },
};

const NOTE: IncomingText = {
  field: 'note',
  refusal: (text) => {
    const refusal = noteRefusal(text);
    return refusal && NOTE_REFUSALS[refusal];
  },
};

/** Opens a text the app encrypted for the server, applies its rules and seals it for storage under `id`. */
function sealIncoming(kind: IncomingText, serverKey: ServerKey, dataKey: DataKey, ciphertext: string, id: string) {
  let plainText: string;
  try {
    plainText = serverKey.decrypt(ciphertext);
  } catch {
    throw new GoalTextError(`${kind.field} could not be decrypted with the server key`);
  }
  const refusal = kind.refusal(plainText);
  if (refusal) throw new GoalTextError(`${kind.field} ${refusal}`);
  return dataKey.seal(plainText, id);
}

/** Opens a goal text the app encrypted for the server and seals it for storage under the goal's id. */
export const sealIncomingGoalText = (serverKey: ServerKey, dataKey: DataKey, ciphertext: string, goalId: string) =>
  sealIncoming(GOAL_TEXT, serverKey, dataKey, ciphertext, goalId);

/** Opens a check-in's note the app encrypted for the server and seals it for storage under the check-in's id. */
export const sealIncomingNote = (serverKey: ServerKey, dataKey: DataKey, ciphertext: string, checkInId: string) =>
  sealIncoming(NOTE, serverKey, dataKey, ciphertext, checkInId);

/** A text sealed with the data key under its record's id. */
export type SealedGoal = { id: string; sealedText: string };
export type DeviceKeyRef = { id: string; publicKey: string };

/** Where goal texts encrypted for a device are kept, so each is made once (a private RSA operation never is). */
export type CiphertextCache = {
  get(goalIds: string[], deviceKeyId: string): Promise<Map<string, string>>;
  put(deviceKeyId: string, ciphertexts: Map<string, string>): Promise<void>;
};

/** Each note of the check-ins that have one, encrypted for the device, as `goalTextsForDevice` does goal texts. */
export const notesForDevice = (
  dataKey: DataKey,
  cache: CiphertextCache,
  checkIns: { id: string; sealedNote: string | null }[],
  deviceKey: DeviceKeyRef,
  onUnreadable: (checkInId: string) => void,
): Promise<Map<string, string>> =>
  goalTextsForDevice(
    dataKey,
    cache,
    checkIns.flatMap(({ id, sealedNote }) => (sealedNote === null ? [] : [{ id, sealedText: sealedNote }])),
    deviceKey,
    onUnreadable,
  );

/**
 * Each goal's text encrypted for the device, from the cache or made now (AES open, RSA public encrypt). A text the
 * data key cannot open is left out and reported, so one damaged row costs one goal, not the whole reply.
 */
export async function goalTextsForDevice(
  dataKey: DataKey,
  cache: CiphertextCache,
  goals: SealedGoal[],
  deviceKey: DeviceKeyRef,
  onUnreadable: (goalId: string) => void,
): Promise<Map<string, string>> {
  const unique = [...new Map(goals.map((goal) => [goal.id, goal])).values()];
  const known = await cache.get(
    unique.map((goal) => goal.id),
    deviceKey.id,
  );
  const missing = unique.filter((goal) => !known.has(goal.id));
  if (missing.length === 0) return known;
  const publicKey = parseDevicePublicKey(deviceKey.publicKey);
  if (!publicKey) throw new Error('A registered device key no longer parses');
  const made = new Map<string, string>();
  for (const goal of missing) {
    let plainText: string;
    try {
      plainText = dataKey.open(goal.sealedText, goal.id);
    } catch {
      onUnreadable(goal.id);
      continue;
    }
    made.set(goal.id, encryptForDevice(publicKey, plainText));
  }
  await cache.put(deviceKey.id, made);
  return new Map([...known, ...made]);
}
