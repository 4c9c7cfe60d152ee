jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
require('react-native-gesture-handler/jestSetup');

for (const [name, value] of Object.entries(global.__nodeHttp)) {
  Object.defineProperty(global, name, { value, writable: true, configurable: true });
}
