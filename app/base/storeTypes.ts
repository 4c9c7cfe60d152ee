import type { ThunkAction, ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
// The shell assembles the whole state and the services from every subsystem; naming their types here costs nothing
// at run time, and keeps the subsystems from depending on the shell for them.
import type { RootState, Services } from '@/core';

export type { RootState, Services };
export type AppDispatch = ThunkDispatch<RootState, Services, UnknownAction>;
/** A command: dispatches, calls a server or service, settles with its result. */
export type AppCommand<R = void> = ThunkAction<Promise<R>, RootState, Services, UnknownAction>;
/** A command that acts at once (dispatches, navigates, subscribes) and returns without waiting. */
export type AppInstantCommand<R = void> = ThunkAction<R, RootState, Services, UnknownAction>;
/** A query: reads state and returns at once, changing nothing. */
export type AppQuery<R> = ThunkAction<R, RootState, Services, UnknownAction>;
