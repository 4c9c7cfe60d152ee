import type { ThunkAction, ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import type { Services } from '../services';
import type { RootState } from './rootReducer';

export type { RootState };
export type AppDispatch = ThunkDispatch<RootState, Services, UnknownAction>;
/** A command: dispatches, calls a service, settles with its result. */
export type AppThunk<R = void> = ThunkAction<Promise<R>, RootState, Services, UnknownAction>;
/** A query: reads state and returns at once. */
export type AppQuery<R> = ThunkAction<R, RootState, Services, UnknownAction>;
