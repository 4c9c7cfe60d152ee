/** Browser journeys against the running local stack; `npm test` starts it and sets the VELMORA_* addresses. */
module.exports = {
  displayName: 'e2e',
  testEnvironment: 'node',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  setupFiles: ['<rootDir>/jest.node.setup.js'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  testTimeout: 120000,
  maxWorkers: 2,
};
