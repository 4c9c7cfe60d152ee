export * from './forms/formSlices';
export * from './accounts/accountSlices';
export * from './encryption/encryptionSlice';
export * from './session/sessionSlice';
export * from './config';
export * from './api/apiClient';
