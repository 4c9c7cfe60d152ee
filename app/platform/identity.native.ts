/*
 * Builds the phones' identity on Firebase Auth with its session kept in `AsyncStorage`, and passes
 * on every URL that opens the app, unfiltered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Linking from 'expo-linking';
import * as firebaseAuth from 'firebase/auth';
import { initializeAuth, type Persistence } from 'firebase/auth';
import { authOnFirstUse, createFirebaseIdentity, firebaseAppFor } from './firebaseIdentity';
import type { Unsubscribe } from './interfaces';

// The React Native build of firebase/auth exports this; the typings resolved for the web do not declare it.
const { getReactNativePersistence } = firebaseAuth as unknown as {
  getReactNativePersistence: (storage: typeof AsyncStorage) => Persistence;
};

function resetLinks(listener: (url: string) => void): Unsubscribe {
  let active = true;
  // The link that launched the app is found here, while the `url` event brings those opened as it
  // runs. The answer comes later, so `active` keeps it from a listener that has left.
  void Linking.getInitialURL().then((url) => {
    if (active && url) listener(url);
  });
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => {
    active = false;
    subscription.remove();
  };
}

const auth = authOnFirstUse(() =>
  initializeAuth(firebaseAppFor(), { persistence: getReactNativePersistence(AsyncStorage) }),
);

export const identity = createFirebaseIdentity(auth, resetLinks);
