/*
 * Gives Jest the teardown that stops emulators the setup started.
 */
import { stopStartedAuthEmulator } from './authEmulatorSetup';

export default stopStartedAuthEmulator;
