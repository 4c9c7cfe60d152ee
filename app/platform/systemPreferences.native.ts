import { AccessibilityInfo, Appearance, Platform } from 'react-native';
import type { SystemPreference, Unsubscribe } from './interfaces';

type ChangeEvent = 'highTextContrastChanged' | 'darkerSystemColorsChanged' | 'reduceMotionChanged';

/** A preference the phone answers asynchronously and reports changes of through `AccessibilityInfo`. */
function accessibilityPreference(event: ChangeEvent, ask: () => Promise<boolean>): SystemPreference {
  let lastKnown = false;
  return {
    current: () => lastKnown,
    subscribe(listener) {
      let listening = true;
      const report = (asked: boolean) => {
        lastKnown = asked;
        if (listening) listener(asked);
      };
      const subscription = AccessibilityInfo.addEventListener(event, report);
      ask().then(report, () => {
        // A system that cannot say keeps the default.
      });
      return () => {
        listening = false;
        subscription.remove();
      };
    },
  };
}

// Android calls it high text contrast, iOS darker system colours; each answers only for its own setting.
export const contrastPreference =
  Platform.OS === 'android'
    ? accessibilityPreference('highTextContrastChanged', () => AccessibilityInfo.isHighTextContrastEnabled())
    : accessibilityPreference('darkerSystemColorsChanged', () => AccessibilityInfo.isDarkerSystemColorsEnabled());

export const reducedMotionPreference = accessibilityPreference('reduceMotionChanged', () =>
  AccessibilityInfo.isReduceMotionEnabled(),
);

export const darkSchemePreference: SystemPreference = {
  current: () => Appearance.getColorScheme() === 'dark',
  subscribe(listener): Unsubscribe {
    const subscription = Appearance.addChangeListener(({ colorScheme }) => listener(colorScheme === 'dark'));
    return () => subscription.remove();
  },
};
