/*
 * Narrows React Native's app state to three values, the same for `current` as for listeners.
 */
import { AppState } from 'react-native';
import type { AppStateEvents, AppStateStatus } from './interfaces';

/**
 * Any other state, null and undefined included, counts as inactive.
 */
const normalise = (state: string | null | undefined): AppStateStatus =>
  state === 'active' ? 'active' : state === 'background' ? 'background' : 'inactive';

export const appState: AppStateEvents = {
  current: () => normalise(AppState.currentState),
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(normalise(state)));
    return () => subscription.remove();
  },
};
