jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
require('react-native-gesture-handler/jestSetup');

for (const [name, value] of Object.entries(global.__nodeHttp)) {
  Object.defineProperty(global, name, { value, writable: true, configurable: true });
}
// The swipe row runs on reanimated's native half; this stand-in draws both sides and the row, and hands a test
// `onSwipeableOpen` on the element with the row's test id ("swipeable" by default) to play a finished swipe.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => {
  const React = require('react');
  const { View } = require('react-native');
  const methods = { close() {}, openLeft() {}, openRight() {}, reset() {} };
  function ReanimatedSwipeable({ ref, testID, onSwipeableOpen, renderLeftActions, renderRightActions, children }) {
    React.useImperativeHandle(ref, () => methods);
    return React.createElement(
      View,
      { testID: testID ?? 'swipeable', onSwipeableOpen },
      renderLeftActions?.(),
      children,
      renderRightActions?.(),
    );
  }
  return { __esModule: true, default: ReanimatedSwipeable, SwipeDirection: { LEFT: 'left', RIGHT: 'right' } };
});
// Under the test runner expo-notifications believes it runs in Expo Go and warns about remote push on every load.
jest.mock('expo-notifications/build/warnOfExpoGoPushUsage', () => ({ warnOfExpoGoPushUsage: () => undefined }));
