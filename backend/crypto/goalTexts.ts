import { GOAL_TEXT_REFUSALS, goalTextRefusal, NOTE_REFUSALS, noteRefusal } from '../../contract';
import type { DataKey } from './dataKey';
import { encryptForDevice, parseDevicePublicKey, type ServerKey } from './serverKey';

/** A text the app encrypted for the server could not be opened or breaks its rules; the message names the field. */
export class GoalTextError extends Error {}

function openIncomingText(serverKey: ServerKey, ciphertext: string, field: string): string {
  try {
    return serverKey.decrypt(ciphertext);
  } catch {
    throw new GoalTextError(`${field} could not be decrypted with the server key`);
  }
}

/** Opens a goal text the app encrypted for the server and seals it for storage under the goal's id. */
export function sealIncomingGoalText(
  serverKey: ServerKey,
  dataKey: DataKey,
  ciphertext: string,
  goalId: string,
): string {
  const plainText = openIncomingText(serverKey, ciphertext, 'description');
  const refusal = goalTextRefusal(plainText);
  if (refusal) throw new GoalTextError(`description ${GOAL_TEXT_REFUSALS[refusal]}`);
  return dataKey.seal(plainText, goalId);
}

/** Opens a check-in's note the app encrypted for the server and seals it for storage under the check-in's id. */
export function sealIncomingNote(
  serverKey: ServerKey,
  dataKey: DataKey,
  ciphertext: string,
  checkInId: string,
): string {
  const note = openIncomingText(serverKey, ciphertext, 'note');
  const refusal = noteRefusal(note);
  if (refusal) throw new GoalTextError(`note ${NOTE_REFUSALS[refusal]}`);
  return dataKey.seal(note, checkInId);
}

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
