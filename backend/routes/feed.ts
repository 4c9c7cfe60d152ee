import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { teamQuery, type FeedReply } from '../../contract';
import { goalTextsForDevice } from '../crypto';
import { checkInsOf, completionsOfTeam, goalsOf, joiningsOf, reactionsOf } from '../db/records';
import type { RouteOptions } from './api';
import { answeredFromClientCache, entityTag } from './conditional';
import { callerDeviceKey, ciphertextCache } from './deviceTexts';
import { requireFeedVersion } from './guards';
import { feedItems } from './replies';

export const feedRoutes: FastifyPluginAsyncZod<RouteOptions> = async (app, { context }) => {
  const { database, dataKey } = context;
  const { db } = database;
  const cache = ciphertextCache(db);

  app.get('/feed', { schema: { querystring: teamQuery } }, async (request, reply): Promise<FeedReply | undefined> => {
    const { user } = request;
    const { teamId } = request.query;
    const version = await requireFeedVersion(db, teamId, user.id);
    // Goal texts are encrypted for one device: its key is part of what the reply is.
    const deviceKey = await callerDeviceKey(db, user.id);
    if (answeredFromClientCache(request, reply, entityTag('feed', teamId, version, deviceKey.id))) return reply;
    const [goals, completions, checkIns, joinings, reactions] = await Promise.all([
      goalsOf(db, teamId),
      completionsOfTeam(db, teamId),
      checkInsOf(db, teamId),
      joiningsOf(db, teamId),
      reactionsOf(db, teamId),
    ]);
    const texts = await goalTextsForDevice(dataKey, cache, goals, deviceKey);
    return { items: feedItems({ goals, completions, checkIns, joinings, reactions, texts }) };
  });
};
