import type { FastifyBaseLogger } from 'fastify';
import type { PushAction, PushData } from '../contract';
import type { PushSender } from './push';

export type Recipient = { uid: string };
export type EventTeam = { id: string; name: string };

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
      return Promise.all(
        recipients.map((recipient) =>
          sender.send(recipient.uid, data).catch((error: unknown) => log.error({ err: error, action }, 'push message not sent')),
        ),
      ).then(() => undefined);
    },
  };
}

export type TeamEvents = ReturnType<typeof createTeamEvents>;
