import { AccessibilityInfo, Platform } from 'react-native';
import type { ContrastPreference } from './interfaces';

// Android calls it high text contrast, iOS darker system colours; each answers only for its own setting.
const changeEvent = Platform.OS === 'android' ? 'highTextContrastChanged' : 'darkerSystemColorsChanged';
const askSystem = () =>
  Platform.OS === 'android'
    ? AccessibilityInfo.isHighTextContrastEnabled()
    : AccessibilityInfo.isDarkerSystemColorsEnabled();

let lastKnown = false;

export const contrastPreference: ContrastPreference = {
  current: () => lastKnown,
  subscribe(listener) {
    let listening = true;
    const report = (more: boolean) => {
      lastKnown = more;
      if (listening) listener(more);
    };
    const subscription = AccessibilityInfo.addEventListener(changeEvent, report);
    askSystem().then(report, () => {
      // A system that cannot say keeps the brand colours.
    });
    return () => {
      listening = false;
      subscription.remove();
    };
  },
};
