const ExpoNativeEnvironment = require('jest-expo/src/preset/nativeEnvironment');
const { retryingStaleEmulatorConnections } = require('./jest.emulatorFetch');

/** Keeps Node's own fetch reachable: store and identity tests talk to the real backend and auth emulator. */
class VelmoraEnvironment extends ExpoNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeHttp = {
      fetch: retryingStaleEmulatorConnections(fetch),
      Request,
      Response,
      Headers,
      FormData,
      AbortController,
    };
  }
}

module.exports = VelmoraEnvironment;
