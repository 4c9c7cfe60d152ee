/*
 * Serves a team's check-in history and stores new check-ins. Reads first pass the access check,
 * which also yields the team's version and the caller's device key. Both go into the reply's tag,
 * and `sendTagged` receives a function that builds the body as a full list, a page or a set of
 * changes. Notes are stored sealed with the server's data key and encrypted again for the reader's
 * device, so one history gives different replies on different devices. Writes are for the captain
 * alone and notify the team after the row is stored.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import {
  ACTIVITY_MOOD,
  endsNegativeRun,
  isNegativeMood,
  NEGATIVE_RUN,
  PUSH_ACTIONS,
  toTitleCase,
  type CheckInRecord,
} from '../../contract';
import {
  checkInChangesReply,
  checkInPageReply,
  checkInRecord as checkInReply,
  checkInRequest,
  historyQuery,
  itemsOf,
} from '../../contract/schemas';
import { GoalTextError, notesForDevice, sealIncomingNote, type DeviceKeyRef } from '../crypto';
import { checkInsOf, insertCheckIn, latestFeelings, reactionsOf, type CheckIn } from '../db/records';
import { supportersOf, teamWithPeople } from '../db/teams';
import { HttpError } from '../http';
import type { RouteOptions } from './api';
import { sendTagged, versionedTag } from './conditional';
import { callerDeviceKey, logUnreadableNote, noteCiphertextCache } from './deviceTexts';
import { requireCaptain, requireFeedAccess } from './guards';
import { NOT_MODIFIED, replies } from './declared';
import { asksForPart, checkInChanges, checkInPage } from './history';
import { limits } from './limits';
import { keptReplies } from './replyCache';
import { checkInRecord, interactionsByItem, interactionsOf } from './replies';

export const checkInRoutes: FastifyPluginAsyncZod<RouteOptions> = async (app, { context }) => {
  const { database, events, serverKey, dataKey } = context;
  const { db } = database;
  // Made once when the plugin is registered and shared by its requests, as is the note cache
  // below.
  const kept = keptReplies(context.replyCaches, 'checkins');
  const noteCache = noteCiphertextCache(db);

  /** The notes of the check-ins, encrypted for the device; none for a caller without a device key. */
  const notesFor = (request: FastifyRequest, checkIns: CheckIn[], deviceKey: DeviceKeyRef | undefined) =>
    deviceKey
      ? notesForDevice(dataKey, noteCache, checkIns, deviceKey, (checkInId) => logUnreadableNote(request, checkInId))
      : Promise.resolve(new Map<string, string>());

  app.get(
    '/checkins',
    {
      config: { caller: 'member' },
      schema: {
        querystring: historyQuery,
        response: replies(z.union([checkInChangesReply, checkInPageReply, itemsOf(checkInReply)]), {
          304: NOT_MODIFIED,
        }),
      },
    },
    async (request, reply) => {
      const { query } = request;
      const { teamId } = query;
      // Must come before any tag is compared: a stranger who holds a current tag has to be
      // refused, not told that nothing changed.
      const { version, deviceKey } = await requireFeedAccess(request, db, teamId);
      // Notes are encrypted for one device: its key is part of what the reply is.
      if (asksForPart(query)) {
        const source = { db, teamId, notes: (checkIns: CheckIn[]) => notesFor(request, checkIns, deviceKey) };
        const { limit, before, since } = query;
        // The tag names the requested part too, so two pages of the same version cannot pass for
        // each other. With only a limit of 20, its last three parts are 20, an empty string and an
        // empty string.
        return sendTagged(
          request,
          reply,
          versionedTag('checkins', teamId, version, deviceKey?.id ?? '', limit ?? '', before ?? '', since ?? ''),
          kept,
          () => (since === undefined ? checkInPage(source, version, query) : checkInChanges(source, version, query)),
        );
      }
      return sendTagged(
        request,
        reply,
        versionedTag('checkins', teamId, version, deviceKey?.id ?? ''),
        kept,
        async (): Promise<{ items: CheckInRecord[] }> => {
          const [checkIns, reactions] = await Promise.all([checkInsOf(db, teamId), reactionsOf(db, teamId)]);
          // Reactions for the whole team are grouped once, so each check-in below looks up its own
          // instead of scanning them all.
          const interactions = interactionsByItem(reactions);
          const notes = await notesFor(request, checkIns, deviceKey);
          return {
            items: checkIns.map((checkIn) =>
              checkInRecord(checkIn, notes.get(checkIn.id), interactionsOf(interactions, ACTIVITY_MOOD, checkIn.id)),
            ),
          };
        },
      );
    },
  );

  app.post(
    '/checkins',
    { config: limits(context).write, schema: { body: checkInRequest, response: replies(checkInReply) } },
    async (request): Promise<CheckInRecord> => {
      const { user, body } = request;
      const team = await requireCaptain(db, body.teamId, user.id);
      // Chosen here and not at the insert, because the note is sealed together with this id. The
      // row must be stored under the same one.
      const id = randomUUID();
      // The reply carries the note back for this device, so a device without a key is refused before storing.
      const deviceKey = body.note === undefined ? undefined : await callerDeviceKey(db, user.id);
      let sealedNote: string | null = null;
      try {
        if (body.note !== undefined) sealedNote = sealIncomingNote(serverKey, dataKey, body.note, id);
      } catch (error) {
        // Only a note that cannot be read is the sender's mistake and becomes a 400. Other errors
        // pass through unchanged.
        if (error instanceof GoalTextError) throw new HttpError(400, error.message);
        throw error;
      }
      const checkIn = await insertCheckIn(db, {
        id,
        teamId: team.id,
        userId: user.id,
        feeling: body.feeling,
        tags: body.tags.map(toTitleCase),
        sealedNote,
      });
      // Sent after the insert, so a client that reloads on the signal finds the new row. It is not
      // awaited, so the reply does not wait for it.
      void events.feedChanged([team.id]);
      // A check-in that is not negative cannot complete a negative run, so it skips both queries.
      if (isNegativeMood(checkIn.feeling)) {
        // Read after the insert, so the newest of these feelings is the one just stored.
        const latest = await latestFeelings(db, team.id, NEGATIVE_RUN);
        const people = await teamWithPeople(db, team.id);
        if (people && endsNegativeRun(latest)) {
          await events.publish(
            supportersOf(people).map((member) => member.user),
            PUSH_ACTIONS.negativeCheckIns,
            team,
            {
              captainName: user.name,
            },
          );
        }
      }
      const notes = await notesFor(request, [checkIn], deviceKey);
      // A check-in this new has no reactions yet, so none are passed.
      return checkInRecord(checkIn, notes.get(checkIn.id));
    },
  );
};
