import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { ACTIVITY_MOOD, isNegativeMood, PUSH_ACTIONS, toTitleCase, type CheckInRecord } from '../../contract';
import { checkInRequest, teamQuery } from '../../contract/schemas';
import { checkInsOf, insertCheckIn, latestFeelings, reactionsOf } from '../db/records';
import { supportersOf, teamWithPeople } from '../db/teams';
import type { RouteOptions } from './api';
import { entityTag, sendTagged } from './conditional';
import { requireCaptain, requireFeedAccess } from './guards';
import { limits } from './limits';
import { ReplyCache } from './replyCache';
import { checkInRecord, interactionsByItem, interactionsOf } from './replies';

/** Supporters hear of a run of this many negative check-ins. */
const NEGATIVE_RUN = 3;

export const checkInRoutes: FastifyPluginAsyncZod<RouteOptions> = async (app, { context }) => {
  const { database, events } = context;
  const { db } = database;
  const kept = new ReplyCache();

  app.get('/checkins', { config: { caller: 'member' }, schema: { querystring: teamQuery } }, async (request, reply) => {
    const { teamId } = request.query;
    const { version } = await requireFeedAccess(request, db, teamId);
    return sendTagged(
      request,
      reply,
      entityTag('checkins', teamId, version),
      kept,
      async (): Promise<{ items: CheckInRecord[] }> => {
        const [checkIns, reactions] = await Promise.all([checkInsOf(db, teamId), reactionsOf(db, teamId)]);
        const interactions = interactionsByItem(reactions);
        return {
          items: checkIns.map((checkIn) =>
            checkInRecord(checkIn, interactionsOf(interactions, ACTIVITY_MOOD, checkIn.id)),
          ),
        };
      },
    );
  });

  app.post(
    '/checkins',
    { config: limits(context).write, schema: { body: checkInRequest } },
    async (request): Promise<CheckInRecord> => {
      const { user, body } = request;
      const team = await requireCaptain(db, body.teamId, user.id);
      const checkIn = await insertCheckIn(db, {
        teamId: team.id,
        userId: user.id,
        feeling: body.feeling,
        tags: body.tags.map(toTitleCase),
      });
      if (isNegativeMood(checkIn.feeling)) {
        const latest = await latestFeelings(db, team.id, NEGATIVE_RUN);
        const people = await teamWithPeople(db, team.id);
        if (people && latest.length === NEGATIVE_RUN && latest.every(isNegativeMood)) {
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
      return checkInRecord(checkIn);
    },
  );
};
