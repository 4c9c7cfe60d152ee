import { z } from 'zod';
import { PUSH_ACTIONS } from '../push';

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

/** The data record of "feed changed": the team and its feed's new version (a number, as text). */
export const feedChangedData = z.object({
  action: z.literal(PUSH_ACTIONS.feedChanged),
  teamId: z.string(),
  version: z.string().regex(/^\d+$/),
});
export type FeedChangedData = z.infer<typeof feedChangedData>;

/** One push message: its data record, and for the kinds a phone shows, the notification to show. */
export const pushMessage = z.object({
  data: z.union([pushData, feedChangedData]),
  notification: pushNotification.optional(),
});
export type PushMessage = z.infer<typeof pushMessage>;

/** The push relay's first client message and its answer (the protocol is told at `RELAY_PATH`). */
export const relayHello = z.object({ token: z.string().min(1).max(8192), topic: z.string().max(200).optional() });
export type RelayHello = z.infer<typeof relayHello>;

export const relaySubscribed = z.object({ subscribed: z.string() });
export type RelaySubscribed = z.infer<typeof relaySubscribed>;
