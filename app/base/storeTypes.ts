import type { ThunkAction, ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import type {
  AppStateEvents,
  Connectivity,
  HardwareBackButton,
  Identity,
  Keychain,
  LocalNotificationService,
  Push,
} from '@/platform';
import type { ErrorLog } from './errorLog';
import type { UiState } from './uiSlice';

/**
 * The store's whole state. The base names its own slice; each layer above adds its slices to this interface where
 * it defines them (`declare module '@/base'`), and the shell's root reducer must build exactly this state.
 */
export interface RootState {
  ui: UiState;
}

/**
 * What commands reach the outside world through, handed to every command by the store. The base names the
 * platform's services and its error log; the layers above add theirs the same way, and the shell provides them all.
 */
export interface Services {
  errorLog: ErrorLog;
  identity: Identity;
  keychain: Keychain;
  push: Push;
  /** The platform's notification service: taps and notifications shown inside the app. */
  notifications: LocalNotificationService;
  appState: AppStateEvents;
  connectivity: Connectivity;
  backButton: HardwareBackButton;
}

export type AppDispatch = ThunkDispatch<RootState, Services, UnknownAction>;
/** A command: dispatches, calls a server or service, settles with its result. */
export type AppCommand<R = void> = ThunkAction<Promise<R>, RootState, Services, UnknownAction>;
/** A command that acts at once (dispatches, navigates, subscribes) and returns without waiting. */
export type AppInstantCommand<R = void> = ThunkAction<R, RootState, Services, UnknownAction>;
/** A query: reads state and returns at once, changing nothing. */
export type AppQuery<R> = ThunkAction<R, RootState, Services, UnknownAction>;
