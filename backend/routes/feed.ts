import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { teamQuery, type FeedReply } from '../../contract';
import { goalTextsForDevice } from '../crypto';
import { checkInsOf, completionsOfTeam, goalsOf, joiningsOf, reactionsOf } from '../db/records';
import type { RouteOptions } from './api';
import { callerDeviceKey, ciphertextCache } from './deviceTexts';
import { requireMembership } from './guards';
import { feedItems } from './replies';

export const feedRoutes: FastifyPluginAsyncZod<RouteOptions> = async (app, { context }) => {
  const { database, dataKey } = context;
  const { db } = database;
  const cache = ciphertextCache(db);

  app.get('/feed', { schema: { querystring: teamQuery } }, async (request): Promise<FeedReply> => {
    const { user } = request;
    const { teamId } = request.query;
    await requireMembership(db, teamId, user.id);
    const [goals, completions, checkIns, joinings, reactions, deviceKey] = await Promise.all([
      goalsOf(db, teamId),
      completionsOfTeam(db, teamId),
      checkInsOf(db, teamId),
      joiningsOf(db, teamId),
      reactionsOf(db, teamId),
      callerDeviceKey(db, user.id),
    ]);
    const texts = await goalTextsForDevice(dataKey, cache, goals, deviceKey);
    return { items: feedItems({ goals, completions, checkIns, joinings, reactions, texts }) };
  });
};
