import { createReducer } from '@reduxjs/toolkit';

export const GENERATE_NEW_KEY = 'GENERATE_NEW_KEY';
export const GENERATE_NEW_KEY_SUCCESS = 'GENERATE_NEW_KEY_SUCCESS';
export const GENERATE_NEW_KEY_FAILED = 'GENERATE_NEW_KEY_FAILED';
export const DEVICE_KEY_FORGET = 'DEVICE_KEY_FORGET';

export interface EncryptionState {
  loading: boolean;
  /** E-mail address to the device public key created on this phone for that account. */
  publicKeys: Record<string, string>;
}

export const initialEncryptionState: EncryptionState = { loading: false, publicKeys: {} };

export type GenerateNewKeySuccessAction = {
  type: typeof GENERATE_NEW_KEY_SUCCESS;
  newKeyDetails: { email: string; key: string };
};

/** The account's device key pair is gone from this phone. */
export type DeviceKeyForgetAction = { type: typeof DEVICE_KEY_FORGET; email: string };

export const encryptionReducer = createReducer(initialEncryptionState, (builder) => {
  builder
    .addCase(GENERATE_NEW_KEY, (state) => ({ ...state, loading: true }))
    .addCase(GENERATE_NEW_KEY_SUCCESS, (state, action: GenerateNewKeySuccessAction) => ({
      ...state,
      loading: false,
      publicKeys: { ...state.publicKeys, [action.newKeyDetails.email]: action.newKeyDetails.key },
    }))
    .addCase(GENERATE_NEW_KEY_FAILED, (state) => ({ ...state, loading: false }))
    .addCase(DEVICE_KEY_FORGET, (state, action: DeviceKeyForgetAction) => {
      const { [action.email]: _forgotten, ...publicKeys } = state.publicKeys;
      return { ...state, publicKeys };
    });
});

/**
 * Restores the stored slice. A key creation cut off by the app's end must not leave `loading` stuck,
 * and only e-mail-to-text entries are taken as public keys.
 */
export function reviveEncryption(stored: Record<string, unknown>, initial: EncryptionState): EncryptionState {
  const publicKeys: Record<string, string> = {};
  const storedKeys = stored.publicKeys;
  if (typeof storedKeys === 'object' && storedKeys !== null && !Array.isArray(storedKeys)) {
    for (const [email, key] of Object.entries(storedKeys)) {
      if (typeof key === 'string' && key !== '') publicKeys[email] = key;
    }
  }
  return { ...initial, publicKeys };
}
