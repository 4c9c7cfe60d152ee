export * from './forms/formSlices';
export * from './forms/validation';
export { parseData } from './forms/parseData';
export { showAlert, type AlertButton } from './forms/alert';
export * from './accounts/accountSlices';
export * from './encryption/encryptionSlice';
export * from './session/sessionSlice';
export * from './config';
export * from './api/apiClient';
