/*
 * Serves the export of the caller's own data. One database read collects the rows, then goal texts
 * and notes are turned into ciphertext for the caller's device key, and the reply is put together
 * from both. Completions come as a flat list and are grouped by goal first. The results of the
 * encryption are looked up by id, so a missing entry decides what is left out of the reply.
 */
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import type { PersonalDataReply } from '../../contract';
import { personalDataReply } from '../../contract/schemas';
import { goalTextsForDevice, notesForDevice } from '../crypto';
import { personalDataOf } from '../db/personalData';
import type { RouteOptions } from './api';
import { replies } from './declared';
import { limits } from './limits';
import {
  callerDeviceKey,
  ciphertextCache,
  logUnreadableGoal,
  logUnreadableNote,
  noteCiphertextCache,
} from './deviceTexts';

/**
 * A person's own data to download, with no parameters: it is always the caller's. Only the caller's rows, goal texts and notes encrypted for the asking device
 * (its latest key), never cached by anyone between.
 */
export const personalDataRoutes: FastifyPluginAsyncZod<RouteOptions> = async (app, { context }) => {
  const { database, dataKey } = context;
  const { db } = database;
  // Made once when the routes are registered and shared by all export requests.
  const goalCache = ciphertextCache(db);
  const noteCache = noteCiphertextCache(db);

  app.get(
    '/me/export',
    // Costly for a long history, and no app asks for it often: it counts against the write limit.
    { config: limits(context).write, schema: { response: replies(personalDataReply) } },
    async (request, reply): Promise<PersonalDataReply> => {
      const { user } = request;
      // Looked up on each request, because the key changes when the person logs in with a new one.
      const deviceKey = await callerDeviceKey(db, user.id);
      const data = await personalDataOf(db, user.id);
      // The two run side by side since neither needs the other. Each is given a callback that logs
      // the id of a text that could not be read.
      const [texts, notes] = await Promise.all([
        goalTextsForDevice(dataKey, goalCache, data.goals, deviceKey, (goalId) => logUnreadableGoal(request, goalId)),
        notesForDevice(dataKey, noteCache, data.checkIns, deviceKey, (checkInId) =>
          logUnreadableNote(request, checkInId),
        ),
      ]);
      // Groups the completions by goal id, keeping their order within each goal. A goal without
      // completions has no entry here and gets an empty list below.
      const completionsOf = new Map<string, { id: string; completed: string }[]>();
      for (const completion of data.completions) {
        completionsOf.set(completion.goalId, [
          ...(completionsOf.get(completion.goalId) ?? []),
          { id: completion.id, completed: completion.completedAt },
        ]);
      }
      reply.header('Cache-Control', 'no-store');
      // The two kinds of text are treated differently when missing: a check-in without an entry in
      // notes is still listed, just without the note field, while a goal without an entry in texts
      // is dropped together with its completions.
      return {
        profile: { id: user.id, name: user.name, email: user.email, avatar: user.avatar, created: data.createdAt },
        teams: data.teams.map((team) => ({
          id: team.id,
          name: team.name,
          role: team.role,
          joined: team.joinedAt,
          captainName: team.captainName,
        })),
        checkIns: data.checkIns.map((checkIn) => ({
          id: checkIn.id,
          teamId: checkIn.teamId,
          created: checkIn.createdAt,
          feeling: checkIn.feeling,
          tags: checkIn.tags,
          ...(notes.has(checkIn.id) ? { note: notes.get(checkIn.id) } : {}),
        })),
        goals: data.goals
          .filter((goal) => texts.has(goal.id))
          .map((goal) => ({
            id: goal.id,
            teamId: goal.teamId,
            description: texts.get(goal.id) ?? '',
            frequency: goal.frequency,
            daysOfWeek: goal.daysOfWeek,
            endDate: goal.endDate,
            created: goal.createdAt,
            completions: completionsOf.get(goal.id) ?? [],
          })),
        reactions: data.reactions.map((reaction) => ({
          teamId: reaction.teamId,
          itemKind: reaction.itemKind,
          itemId: reaction.itemId,
          kind: reaction.kind,
          created: reaction.createdAt,
        })),
      };
    },
  );
};
