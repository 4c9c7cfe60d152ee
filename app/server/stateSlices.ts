/*
 * Adds the server-side slices to the app's `RootState`, and the config and API client to its
 * `Services`, by declaration merging; it holds types alone and does nothing at run time.
 */
import type { AuthState, PasswordResetState } from './accounts/accountSlices';
import type { CreateProfileState } from './accounts/createProfileSlice';
import type { ApiClient } from './api/apiClient';
import type { AppConfig } from './config';
import type { EncryptionState } from './encryption/encryptionSlice';
import type { SessionState } from './session/sessionSlice';

declare module '@/base' {
  interface RootState {
    session: SessionState;
    auth: AuthState;
    createProfile: CreateProfileState;
    encryption: EncryptionState;
    passwordReset: PasswordResetState;
  }

  interface Services {
    config: AppConfig;
    api: ApiClient;
  }
}
