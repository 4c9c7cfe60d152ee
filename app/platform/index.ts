/**
 * The platform services, one interface each. The bundler picks each service's `.web` or `.native` file, so
 * this surface is the same on every platform.
 */
export type * from './interfaces';
export { appState } from './appState';
export { appUpdates } from './appUpdates';
export { backButton } from './backButton';
export { afterStart } from './afterStart';
export { backgroundTask } from './backgroundTask';
export { connectivity } from './connectivity';
export { device } from './device';
export { fileKeeper } from './fileKeeper';
export { haptics } from './haptics';
export { swipeRowTouch } from './swipeRowTouch';
export { identity } from './identity';
// The provider's building blocks in `firebaseIdentity` stay off this surface, which the web start script loads;
// test set-ups that build their own identity import that file directly.
export { identitySettings, makerSettings, displayedAddress } from './settings';
export { contrastPreference, darkSchemePreference, reducedMotionPreference } from './systemPreferences';
export { fetchRevalidates } from './httpRevalidation';
export { installKeyboardConventions, useEscape } from './keyboard';
export { useModalLayer } from './modalLayer';
export { focusHeading } from './headingFocus';
export { useGridKeys } from './gridKeys';
export { initialPath } from './initialPath';
export { initialWindowMetrics } from './windowMetrics';
export { keychain } from './keychain';
export { linking } from './linking';
export { notificationService } from './notifications';
export { createPush } from './push';
export { share, shareMessage, ShareHost } from './share';
export { actionSheet, ActionSheetHost } from './actionSheet';
export { soundPlayer } from './sound';
export { storage } from './storage';
export { StatusBar } from './StatusBar';
export { alerts, AlertHost } from './alert';
export { showAlert } from './showAlert';
export { photoLibrary } from './imagePicker';
export { PhotoRefusal, usablePhoto, type PhotoRefusalReason } from './imagePicker.rules';
