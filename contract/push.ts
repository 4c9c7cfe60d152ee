import { z } from 'zod';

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
} as const;
export type PushAction = (typeof PUSH_ACTIONS)[keyof typeof PUSH_ACTIONS];

/** The data record of a push message; every value is text, as push services carry them. */
export const pushData = z.object({
  action: z.string(),
  teamId: z.string(),
  supporterName: z.string(),
  captainName: z.string(),
  teamName: z.string(),
  emailAddress: z.string().optional(),
});
export type PushData = z.infer<typeof pushData>;

/** What a phone shows in its notification tray; messages without it reach the running app as data only. */
export const pushNotification = z.object({ title: z.string(), body: z.string() });
export type PushNotification = z.infer<typeof pushNotification>;

/** One push message: its data record, and for the kinds a phone shows, the notification to show. */
export const pushMessage = z.object({ data: pushData, notification: pushNotification.optional() });
export type PushMessage = z.infer<typeof pushMessage>;

/** Push messages go to the topic of one user. */
export const topicOf = (uid: string) => `/topics/${uid}`;

/**
 * The web's push relay: a WebSocket at `/api/push`. The client's first message authenticates it with its
 * identity token (never put the token in the URL); `topic`, when given, must be the caller's own topic.
 * The server answers `subscribed` and then sends each message of that topic as a `PushMessage`.
 * A failed authentication closes the socket with code 4401 (bad token) or 4403 (someone else's topic).
 */
export const relayHello = z.object({ token: z.string().min(1).max(8192), topic: z.string().max(200).optional() });
export type RelayHello = z.infer<typeof relayHello>;

export const relaySubscribed = z.object({ subscribed: z.string() });
export type RelaySubscribed = z.infer<typeof relaySubscribed>;

export const RELAY_PATH = '/api/push';
export const RELAY_CLOSE_UNAUTHENTICATED = 4401;
export const RELAY_CLOSE_FORBIDDEN = 4403;
