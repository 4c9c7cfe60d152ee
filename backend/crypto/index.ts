export { dataKeyFromText, loadOrCreateDataKey, newDataKeyText, type DataKey } from './dataKey';
export {
  encryptForDevice,
  loadOrCreateServerKey,
  newServerPrivateKey,
  parseDevicePublicKey,
  privateKeyPem,
  serverKeyFromPem,
  type ServerKey,
} from './serverKey';
export {
  GoalTextError,
  goalTextsForDevice,
  notesForDevice,
  sealIncomingGoalText,
  sealIncomingNote,
  type CiphertextCache,
  type DeviceKeyRef,
  type SealedGoal,
} from './goalTexts';
