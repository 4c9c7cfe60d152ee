import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStorage } from './interfaces';

/** AsyncStorage keeps entries in the phone's key-value store and in localStorage on the web. */
export const storage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
