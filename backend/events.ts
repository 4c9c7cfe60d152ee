import type { FastifyBaseLogger } from 'fastify';
import { PUSH_ACTIONS, type PushAction, type PushData, type PushMessage, type PushNotification } from '../contract';
import type { PushSender } from './push';

export type Recipient = { uid: string };
export type EventTeam = { id: string; name: string };

/**
 * The kinds a phone shows in its tray even while the app is closed; the others only matter to a running app.
 * Goal texts never go into a notification: they are end-to-end encrypted.
 */
function notificationFor({ action, teamName, captainName }: PushData): PushNotification | undefined {
  if (action === PUSH_ACTIONS.negativeCheckIns) {
    return {
      title: `[${teamName}] ${captainName} could use your support`,
      body: 'Your friend has logged 3 or more negative moods in a row. Now could be a good time to offer support.',
    };
  }
  if (action === PUSH_ACTIONS.goalCompleted) {
    return { title: `[${teamName}] ${captainName} completed a goal`, body: 'Open Velmora to celebrate with them.' };
  }
  return undefined;
}

/** Team events for the push topics of the people concerned. A failed push is logged and never fails the request. */
export function createTeamEvents(sender: PushSender, log: FastifyBaseLogger) {
  return {
    publish(
      recipients: Recipient[],
      action: PushAction,
      team: EventTeam,
      names: { supporterName?: string; captainName?: string },
    ): Promise<void> {
      const data: PushData = {
        action,
        teamId: team.id,
        teamName: team.name,
        supporterName: names.supporterName ?? '',
        captainName: names.captainName ?? '',
      };
      const notification = notificationFor(data);
      const message: PushMessage = notification ? { data, notification } : { data };
      return Promise.all(
        recipients.map((recipient) =>
          sender
            .send(recipient.uid, message)
            .catch((error: unknown) => log.error({ err: error, action }, 'push message not sent')),
        ),
      ).then(() => undefined);
    },
  };
}

export type TeamEvents = ReturnType<typeof createTeamEvents>;
