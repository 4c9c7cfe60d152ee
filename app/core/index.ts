export * from './sharedActions';
export { errorLog, createErrorLog, redact, type ErrorLog } from './errorLog';
export { createAnalytics, debugLogSink, type Analytics, type AnalyticsSink } from './analytics';
export type { Services } from './services';
export type { RootState, AppDispatch, AppThunk, AppQuery } from './store/types';
export { connectionChange, CONNECTION_CHANGE, type ConnectionState } from './connection/connectionSlice';
export { useAppDispatch, useAppSelector } from './hooks';
