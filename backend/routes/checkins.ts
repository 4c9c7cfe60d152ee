import type { FastifyInstance } from 'fastify';
import { ACTIVITY_MOOD, checkInRequest, isNegativeMood, PUSH_ACTIONS, teamQuery, type CheckInRecord } from '../../contract';
import { requireUser } from '../auth';
import type { Context } from '../context';
import { checkInsOf, insertCheckIn, latestFeelings, reactionsOf } from '../db/records';
import { supportersOf, teamWithPeople } from '../db/teams';
import { parseInput } from '../http';
import { requireCaptain, requireMembership } from './guards';
import { limits } from './limits';
import { checkInRecord, interactionsByItem, interactionsOf } from './replies';
import { toTitleCase } from './titleCase';

/** Supporters hear of a run of this many negative check-ins. */
const NEGATIVE_RUN = 3;

export function checkInRoutes(app: FastifyInstance, context: Context): void {
  const { database, verifier, events } = context;
  const { db } = database;

  app.get('/api/checkins', async (request): Promise<{ items: CheckInRecord[] }> => {
    const user = await requireUser(request, verifier, db);
    const { teamId } = parseInput(teamQuery, request.query);
    await requireMembership(db, teamId, user.id);
    const [checkIns, reactions] = await Promise.all([checkInsOf(db, teamId), reactionsOf(db, teamId)]);
    const interactions = interactionsByItem(reactions);
    return { items: checkIns.map((checkIn) => checkInRecord(checkIn, interactionsOf(interactions, ACTIVITY_MOOD, checkIn.id))) };
  });

  app.post('/api/checkins', { config: limits(context).write }, async (request): Promise<CheckInRecord> => {
    const user = await requireUser(request, verifier, db);
    const body = parseInput(checkInRequest, request.body);
    const team = await requireCaptain(db, body.teamId, user.id);
    const checkIn = await insertCheckIn(db, { teamId: team.id, userId: user.id, feeling: body.feeling, tags: body.tags.map(toTitleCase) });
    if (isNegativeMood(checkIn.feeling)) {
      const latest = await latestFeelings(db, team.id, NEGATIVE_RUN);
      const people = await teamWithPeople(db, team.id);
      if (people && latest.length === NEGATIVE_RUN && latest.every(isNegativeMood)) {
        await events.publish(supportersOf(people).map((member) => member.user), PUSH_ACTIONS.negativeCheckIns, team, {
          captainName: user.name,
        });
      }
    }
    return checkInRecord(checkIn);
  });
}
