import type { RootState, Services } from '../core';
import { UndecryptableTextError, type DecryptText } from './goalTexts';

/**
 * Decryption with the signed-in account's own device key pair, kept in the keychain under the
 * application's tag followed by the account's e-mail address.
 */
export function deviceDecrypt(state: RootState, { keychain, config }: Pick<Services, 'keychain' | 'config'>): DecryptText {
  const email = state.session.userProfile?.email;
  return async (ciphertext) => {
    if (!email) throw new UndecryptableTextError('no account is signed in');
    return keychain.decrypt(ciphertext, `${config.rsaKeyTag}${email}`);
  };
}
