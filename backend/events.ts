import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';
import { PUSH_ACTIONS, type PushAction, type PushData, type PushMessage, type PushNotification } from '../contract';
import type { Schema } from './db/schema';
import { feedReaders, teamsShowing } from './db/teams';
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
export function createTeamEvents(sender: PushSender, log: FastifyBaseLogger, db: Kysely<Schema>) {
  const send = (uid: string, message: PushMessage, action: string) =>
    sender.send(uid, message).catch((error: unknown) => log.error({ err: error, action }, 'push message not sent'));
  /**
   * Tells every member of the teams that their feed changed: the team and its new version, nothing of the
   * change itself, so open apps fetch it. Never fails the request that changed it.
   */
  async function feedChanged(teamIds: string[]): Promise<void> {
    try {
      const readers = await feedReaders(db, teamIds);
      await Promise.all(
        readers.map(({ uid, teamId, version }) =>
          send(uid, { data: { action: PUSH_ACTIONS.feedChanged, teamId, version: String(version) } }, 'feed'),
        ),
      );
    } catch (error) {
      log.error({ err: error }, 'feed change not announced');
    }
  }
  return {
    feedChanged,
    /** As `feedChanged`, for the teams whose feeds show the user (by name and picture). */
    async memberChanged(userId: string): Promise<void> {
      try {
        await feedChanged(await teamsShowing(db, userId));
      } catch (error) {
        log.error({ err: error }, 'feed change not announced');
      }
    },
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
      return Promise.all(recipients.map((recipient) => send(recipient.uid, message, action))).then(() => undefined);
    },
  };
}

export type TeamEvents = ReturnType<typeof createTeamEvents>;
