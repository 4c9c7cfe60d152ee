import type { AppConfig } from '../config';
import { type AppInstantCommand, type AppCommand, request } from '@/base';
import {
  ciphertextPieces,
  GOAL_TEXT_REFUSALS,
  goalTextRefusal,
  joinCiphertexts,
  NOTE_REFUSALS,
  noteRefusal,
  textPieces,
} from '@contract';
import { decryptedTextsOf } from './decryptedTexts';
import {
  DEVICE_KEY_FORGET,
  GENERATE_NEW_KEY,
  GENERATE_NEW_KEY_FAILED,
  GENERATE_NEW_KEY_SUCCESS,
  type DeviceKeyForgetAction,
  type GenerateNewKeySuccessAction,
} from './encryptionSlice';

export const RSA_KEY_SIZE = 3072;

/** Each account on a phone has its own pair, so that a second account does not replace the first one's. */
export const deviceKeyTag = (config: Pick<AppConfig, 'rsaKeyTag'>, email: string): string =>
  `${config.rsaKeyTag}${email}`;

/** A goal text or a note could not be encrypted or decrypted; the operation that needed it fails whole. */
export class GoalTextError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'GoalTextError';
  }
}

/** Forgets every goal text decrypted so far: at sign-out and whenever the device key changes. */
export const forgetGoalTexts =
  (): AppInstantCommand =>
  (_dispatch, _getState, { keychain }) => {
    decryptedTextsOf(keychain).forget();
  };

/** Creates a new device key pair for the account, replacing its previous one, and records the public key. */
export const generateNewKey =
  (email: string): AppCommand<string> =>
  async (dispatch, _getState, { keychain, config }) => {
    decryptedTextsOf(keychain).forget();
    return request(dispatch, {
      start: GENERATE_NEW_KEY,
      failure: GENERATE_NEW_KEY_FAILED,
      call: async () => {
        const { public: key } = await keychain.generateKeys(deviceKeyTag(config, email), RSA_KEY_SIZE);
        if (typeof key !== 'string' || key === '') throw new GoalTextError('The keychain returned no public key');
        return key;
      },
      success: (key): GenerateNewKeySuccessAction => ({
        type: GENERATE_NEW_KEY_SUCCESS,
        newKeyDetails: { email, key },
      }),
    });
  };

/** The public key to register at login: the one recorded for the account, else a new pair's. */
export const deviceKeyFor =
  (email: string): AppCommand<string> =>
  async (dispatch, getState) => {
    const recorded = getState().encryption.publicKeys[email];
    return recorded ?? dispatch(generateNewKey(email));
  };

/**
 * Forgets the device key pairs of an account whose address matches, whatever its case and surrounding space:
 * the private keys in the keychain and the public keys on record. For an account that no longer exists.
 */
export const forgetDeviceKeys =
  (email: string): AppCommand =>
  async (dispatch, getState, { keychain, config }) => {
    const address = email.trim().toLowerCase();
    const recorded = Object.keys(getState().encryption.publicKeys).filter(
      (key) => key.trim().toLowerCase() === address,
    );
    for (const key of new Set([...recorded, address])) {
      await keychain.deleteKeys(deviceKeyTag(config, key));
      if (recorded.includes(key)) dispatch({ type: DEVICE_KEY_FORGET, email: key } satisfies DeviceKeyForgetAction);
    }
  };

/**
 * Encrypts a text for the server piece by piece (a goal text is one piece); fails before anything is encrypted or
 * sent when the text breaks the rules the server applies to it (`refusal` says which) or the server key is not
 * known yet.
 */
const encryptForServer =
  (text: string, what: string, refusal: string | undefined): AppCommand<string> =>
  async (_dispatch, getState, { keychain }) => {
    if (refusal) throw new GoalTextError(`The ${what} ${refusal}`);
    const serverPublicKey = getState().session.serverPublicKey;
    if (!serverPublicKey) throw new GoalTextError('The server public key is not known yet');
    try {
      const pieces = await Promise.all(textPieces(text).map((piece) => keychain.encrypt(piece, serverPublicKey)));
      return joinCiphertexts(pieces);
    } catch (error) {
      throw new GoalTextError(`The ${what} could not be encrypted`, { cause: error });
    }
  };

const refusalText = <K extends string>(texts: Record<K, string>, refusal: K | undefined) =>
  refusal === undefined ? undefined : texts[refusal];

export const encryptGoalText = (text: string): AppCommand<string> =>
  encryptForServer(text, 'goal text', refusalText(GOAL_TEXT_REFUSALS, goalTextRefusal(text)));
export const encryptNote = (note: string): AppCommand<string> =>
  encryptForServer(note, 'note', refusalText(NOTE_REFUSALS, noteRefusal(note)));

const FIELD_NAMES = { description: 'goal text', note: 'note' } as const;

/**
 * Decrypts `field` of every item that `qualifies`, all side by side, with the signed-in account's device key;
 * a text decrypted before comes from memory. Settles with fresh copies once all are done; one failure fails all.
 */
const decryptField =
  <T extends object>(
    items: readonly T[],
    field: keyof typeof FIELD_NAMES,
    qualifies: (item: T) => boolean,
  ): AppCommand<T[]> =>
  async (_dispatch, getState, { keychain, config }) => {
    const email = getState().session.userProfile?.email;
    if (!email && items.some(qualifies)) throw new GoalTextError('No account is signed in to decrypt with');
    const tag = deviceKeyTag(config, email ?? '');
    const decryptedTexts = decryptedTextsOf(keychain);
    const decrypt = async (ciphertext: string) => {
      const pieces = await Promise.all(ciphertextPieces(ciphertext).map((piece) => keychain.decrypt(piece, tag)));
      return pieces.join('');
    };
    return Promise.all(
      items.map(async (item) => {
        if (!qualifies(item)) return item;
        const ciphertext = (item as Record<string, unknown>)[field];
        if (typeof ciphertext !== 'string') throw new GoalTextError(`A ${FIELD_NAMES[field]} is missing`);
        try {
          return { ...item, [field]: await decryptedTexts.decrypt(ciphertext, tag, () => decrypt(ciphertext)) };
        } catch (error) {
          throw new GoalTextError(`A ${FIELD_NAMES[field]} could not be decrypted`, { cause: error });
        }
      }),
    );
  };

type DescribedItem = { activityType?: unknown; description?: unknown };

/** Decrypts the `description` of every item whose `activityType` is one of `kinds` (see `decryptField`). */
export const decryptGoalTexts = <T extends DescribedItem>(
  items: readonly T[],
  kinds: readonly number[],
): AppCommand<T[]> =>
  decryptField(
    items,
    'description',
    (item) => typeof item.activityType === 'number' && kinds.includes(item.activityType),
  );

/** Decrypts the `note` of every item that has one (see `decryptField`). */
export const decryptNotes = <T extends { note?: unknown }>(items: readonly T[]): AppCommand<T[]> =>
  decryptField(items, 'note', (item) => item.note !== undefined);

/** Decrypts the `description` of every item, whatever its kind (see `decryptField`): a list of goal texts alone. */
export const decryptDescriptions = <T extends { description: string }>(items: readonly T[]): AppCommand<T[]> =>
  decryptField(items, 'description', () => true);
