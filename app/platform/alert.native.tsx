import { Alert } from 'react-native';
import type { Alerts } from './interfaces';

/** The platform's own alert; `cancelable: false` keeps Android from closing it on a tap outside or the back key. */
export const alerts: Alerts = {
  show({ title, message, buttons }) {
    Alert.alert(
      title,
      message,
      buttons.map(({ text, style, onPress }) => ({ text, style, onPress })),
      { cancelable: false },
    );
  },
};

/** Native alerts need nothing in the component tree. */
export function AlertHost() {
  return null;
}
