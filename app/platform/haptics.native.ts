/*
 * Vibrates the phone; iOS uses its own fixed length, whatever is passed.
 */
import { Vibration } from 'react-native';
import type { Haptics } from './interfaces';

export const haptics: Haptics = {
  vibrate: (milliseconds) => Vibration.vibrate(milliseconds),
};
