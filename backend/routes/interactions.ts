/*
 * Registers one POST route for each feed item kind, all built around the same handler. The request
 * names only the item, so the handler looks up its team and checks the caller's role there before
 * anything is written. It then stores the reaction, announces a feed change for the team and
 * answers with the item's reactions as the database now holds them.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import { INTERACTION_PATHS, type InteractionReply } from '../../contract';
import { interactionReply, interactionRequest } from '../../contract/schemas';
import { reactionsOf, teamOfItem, upsertReaction } from '../db/records';
import { roleInTeam } from '../db/teams';
import { HttpError } from '../http';
import type { RouteOptions } from './api';
import { replies } from './declared';
import { limits } from './limits';
import { interactionsByItem, interactionsOf } from './replies';

/** One endpoint per feed item kind. */
const REACTION_PATHS = Object.entries(INTERACTION_PATHS).map(([kind, path]) => [path, Number(kind)] as const);

export const interactionRoutes: FastifyPluginAsyncZod<RouteOptions> = async (app, { context }) => {
  const { database, events } = context;
  const { db } = database;

  for (const [path, itemKind] of REACTION_PATHS) {
    const route = {
      config: limits(context).write,
      schema: { body: interactionRequest, response: replies(interactionReply) },
    };
    app.post(`/${path}`, route, async (request): Promise<InteractionReply> => {
      const { user, body } = request;
      const teamId = await teamOfItem(db, itemKind, body.ActivityId);
      // Strangers learn nothing: an item of a team they are not in does not exist for them.
      if (!teamId || (await roleInTeam(db, teamId, user.id)) === undefined)
        throw new HttpError(404, 'No such feed item among your teams');
      // Runs only after the membership check, with the user id taken from the session and never
      // from the body, so nobody can react in another's name.
      await upsertReaction(db, {
        teamId,
        itemKind,
        itemId: body.ActivityId,
        userId: user.id,
        kind: body.InteractionType,
      });
      void events.feedChanged([teamId]);
      // Read after the write, so the reply already counts the caller's new reaction.
      const reactions = await reactionsOf(db, teamId, { kind: itemKind, id: body.ActivityId });
      return {
        ActivityId: body.ActivityId,
        InteractionType: body.InteractionType,
        interactions: interactionsOf(interactionsByItem(reactions), itemKind, body.ActivityId),
      };
    });
  }
};
