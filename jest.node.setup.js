/**
 * Wraps the global fetch so that stale emulator connections are retried.
 */
const { retryingStaleEmulatorConnections } = require('./jest.emulatorFetch');

globalThis.fetch = retryingStaleEmulatorConnections(globalThis.fetch);
