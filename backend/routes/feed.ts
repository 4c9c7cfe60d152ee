import type { FastifyInstance } from 'fastify';
import { teamQuery, type FeedReply } from '../../contract';
import { requireUser } from '../auth';
import type { Context } from '../context';
import { goalTextsForDevice } from '../crypto';
import { checkInsOf, completionsOfTeam, goalsOf, joiningsOf, reactionsOf } from '../db/records';
import { parseInput } from '../http';
import { callerDeviceKey, ciphertextCache } from './deviceTexts';
import { requireMembership } from './guards';
import { feedItems } from './replies';

export function feedRoutes(app: FastifyInstance, context: Context): void {
  const { database, verifier, dataKey } = context;
  const { db } = database;
  const cache = ciphertextCache(db);

  app.get('/api/feed', async (request): Promise<FeedReply> => {
    const user = await requireUser(request, verifier, db);
    const { teamId } = parseInput(teamQuery, request.query);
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
}
