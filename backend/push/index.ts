export { localRelaySender, postgresRelaySender } from './bus';
export { fcmSender } from './fcm';
export { RelayHub } from './relayHub';
export { relayRoute } from './relayRoute';
export type { PushSender } from './sender';
