import type { FastifyInstance } from 'fastify';
import {
  ACTIVITY_GOAL,
  ACTIVITY_GOAL_COMPLETION,
  ACTIVITY_MOOD,
  ACTIVITY_SUPPORTER_JOINED,
  interactionRequest,
  type InteractionReply,
} from '../../contract';
import { requireUser } from '../auth';
import type { Context } from '../context';
import { reactionsOf, teamOfItem, upsertReaction } from '../db/records';
import { roleInTeam } from '../db/teams';
import { HttpError, parseInput } from '../http';
import { limits } from './limits';
import { interactionsByItem, interactionsOf } from './replies';

/** One endpoint per feed item kind. */
const REACTION_PATHS: [string, number][] = [
  ['goals', ACTIVITY_GOAL],
  ['checkins', ACTIVITY_MOOD],
  ['invitations', ACTIVITY_SUPPORTER_JOINED],
  ['goalcompletion', ACTIVITY_GOAL_COMPLETION],
];

export function interactionRoutes(app: FastifyInstance, context: Context): void {
  const { database, verifier } = context;
  const { db } = database;

  for (const [path, itemKind] of REACTION_PATHS) {
    app.post(`/api/${path}/interaction`, { config: limits(context).write }, async (request): Promise<InteractionReply> => {
      const user = await requireUser(request, verifier, db);
      const body = parseInput(interactionRequest, request.body);
      const teamId = await teamOfItem(db, itemKind, body.ActivityId);
      // Strangers learn nothing: an item of a team they are not in does not exist for them.
      if (!teamId || (await roleInTeam(db, teamId, user.id)) === undefined) throw new HttpError(404, 'No such feed item among your teams');
      await upsertReaction(db, { teamId, itemKind, itemId: body.ActivityId, userId: user.id, kind: body.InteractionType });
      const reactions = await reactionsOf(db, teamId, { kind: itemKind, id: body.ActivityId });
      return {
        ActivityId: body.ActivityId,
        InteractionType: body.InteractionType,
        interactions: interactionsOf(interactionsByItem(reactions), itemKind, body.ActivityId),
      };
    });
  }
}
