/** Team events, as the `action` of a push message. */
export const PUSH_ACTIONS = {
  supporterJoined: 'supporter:joined',
  supporterLeft: 'supporter:removed',
  supporterRejected: 'supporter:rejected',
  removedByCaptain: 'captain:removed',
  teamDisbanded: 'team:deleted',
  captainDeletedAccount: 'captain:deleted',
  negativeCheckIns: 'supporter:negativecheckin',
  goalCompleted: 'goal:completed',
  /** A team's feed changed: the message holds the team and its new version only, never the change. */
  feedChanged: 'feed:changed',
} as const;
export type PushAction = (typeof PUSH_ACTIONS)[keyof typeof PUSH_ACTIONS];

/** Push messages go to the topic of one user. */
export const topicOf = (uid: string) => `/topics/${uid}`;

/**
 * The web's push relay: a WebSocket at `/api/push`. The client's first message (`RelayHello`) authenticates it
 * with its identity token (never put the token in the URL); `topic`, when given, must be the caller's own topic.
 * The server answers `RelaySubscribed` and then sends each message of that topic as a `PushMessage`.
 * A failed authentication closes the socket with code 4401 (bad token) or 4403 (someone else's topic).
 */
export const RELAY_PATH = '/api/push';
export const RELAY_CLOSE_UNAUTHENTICATED = 4401;
export const RELAY_CLOSE_FORBIDDEN = 4403;

export type {
  FeedChangedData,
  PushData,
  PushMessage,
  PushNotification,
  RelayHello,
  RelaySubscribed,
} from './schemas/push';
