export { localRelaySender, postgresRelaySender } from './bus';
export { fcmSender } from './fcm';
export { RelayHub } from './relayHub';
export { RELAY_MAX_FRAME_BYTES, relayRoute, relaySocketError } from './relayRoute';
export type { PushSender } from './sender';
