export { loadOrCreateDataKey, type DataKey } from './dataKey';
export { encryptForDevice, loadOrCreateServerKey, parseDevicePublicKey, type ServerKey } from './serverKey';
export {
  GoalTextError,
  goalTextsForDevice,
  sealIncomingGoalText,
  type CiphertextCache,
  type DeviceKeyRef,
  type SealedGoal,
} from './goalTexts';
