export * from './sharedActions';
export { errorLog, createErrorLog, redact, type ErrorLog } from './errorLog';
export type { RootState, Services, AppDispatch, AppCommand, AppInstantCommand, AppQuery } from './storeTypes';
export { useAppDispatch, useAppSelector } from './hooks';
export * from './uiSlice';
export * from './validation';
export { request, type Request } from './request';
