const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-gifted-charts',
  'gifted-charts-core',
  'react-native-calendars',
  'react-native-reanimated',
  'react-native-worklets',
  'redux',
  'react-redux',
  '@reduxjs',
  'redux-persist',
  'redux-thunk',
  'immer',
  'reselect',
  'i18next',
  'react-i18next',
  'luxon',
  // Suites that start the backend load its API page's file server, which requires a module published only as ESM.
  '@fastify/static/node_modules/content-disposition',
  'content-disposition',
  'firebase',
  '@firebase/.*',
];

// The preset's own transforms, with dynamic imports turned into requires (see jest.dynamicImport.js).
const expoPreset = require('jest-expo/ios/jest-preset');
const transform = Object.fromEntries(
  Object.entries(expoPreset.transform).map(([pattern, transformer]) =>
    Array.isArray(transformer) && pattern === '\\.[jt]sx?$'
      ? [pattern, [transformer[0], { ...transformer[1], plugins: [require.resolve('./jest.dynamicImport.js')] }]]
      : [pattern, transformer],
  ),
);

// Integration suites sign up emulator accounts and make RSA keys; on a busy machine that outruns Jest's 5 s default.
const testTimeout = 30000;

// The same aliases as tsconfig's `paths`, which Metro reads by itself.
const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/app/$1',
  '^@contract$': '<rootDir>/contract',
  '^@contract/schemas$': '<rootDir>/contract/schemas',
};

module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      testEnvironment: '<rootDir>/jest.environment.js',
      roots: ['<rootDir>/app'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      moduleNameMapper,
      transform,
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
    },
    {
      displayName: 'backend',
      testEnvironment: 'node',
      roots: ['<rootDir>/backend', '<rootDir>/contract'],
      setupFiles: ['<rootDir>/jest.node.setup.js'],
      // The suites talk to the auth emulator: one is started for the run when none answers.
      globalSetup: '<rootDir>/backend/testkit/authEmulatorSetup.ts',
      globalTeardown: '<rootDir>/backend/testkit/authEmulatorTeardown.ts',
      moduleNameMapper,
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // The API page's file server requires a module published only as ESM, which Node loads and Jest cannot.
      transformIgnorePatterns: ['/node_modules/(?!(@fastify/static/node_modules/)?content-disposition/)'],
    },
  ],
};
