/*
 * Serves a team's goals: listing them, listing the captain's running ones, adding, completing and
 * deleting. Goal texts are sealed before they are stored and encrypted again for the caller's
 * device on the way out, and replies with goals are built by one shared helper for that. Each
 * write first checks that the caller captains the team, then changes the database, then announces
 * the feed change. The team list is tagged by feed version and device key, the running list by its
 * content.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import {
  calendarDateTimeInstant,
  GOAL_FREQUENCY,
  PUSH_ACTIONS,
  type CompletionRecord,
  type DeleteGoalReply,
  type GoalRecord,
} from '../../contract';
import {
  addGoalRequest,
  completionRecord as completionReply,
  deleteGoalReply,
  goalPathParams,
  goalRecord as goalReply,
  itemsOf,
  teamQuery,
} from '../../contract/schemas';
import { GoalTextError, goalTextsForDevice, sealIncomingGoalText } from '../crypto';
import {
  findGoal,
  completionsOf,
  deleteGoal,
  goalsOf,
  insertCompletion,
  insertGoal,
  runningGoalsOfCaptain,
  type Goal,
} from '../db/records';
import { supportersOf, teamWithPeople } from '../db/teams';
import { HttpError } from '../http';
import type { RouteOptions } from './api';
import { callerDeviceKey, ciphertextCache, logUnreadableGoal, requireDeviceKey } from './deviceTexts';
import { sendTagged, tagByContent, versionedTag } from './conditional';
import { requireCaptain, requireFeedAccess } from './guards';
import { NOT_MODIFIED, replies } from './declared';
import { limits } from './limits';
import { keptReplies } from './replyCache';
import { completionRecord, completionsByGoal, goalRecord } from './replies';

/** Goals whose end lies this far back still count as running: the phone's time zone decides the last day. */
const RUNNING_GRACE_MS = 48 * 60 * 60 * 1000;

export const goalRoutes: FastifyPluginAsyncZod<RouteOptions> = async (app, { context }) => {
  const { database, events, serverKey, dataKey } = context;
  const { db } = database;
  const write = limits(context).write;
  const cache = ciphertextCache(db);
  const kept = keptReplies(context.replyCaches, 'goals');

  /** Goal records with texts encrypted for the caller's device. */
  async function goalRecords(request: FastifyRequest, goals: Goal[]): Promise<GoalRecord[]> {
    // Returns before the device key is looked up, so an empty list costs no further query.
    if (goals.length === 0) return [];
    const deviceKey = await callerDeviceKey(db, request.user.id);
    // Texts and completions don't depend on each other, so they are fetched side by side.
    const [texts, completions] = await Promise.all([
      goalTextsForDevice(dataKey, cache, goals, deviceKey, (goalId) => logUnreadableGoal(request, goalId)),
      completionsOf(
        db,
        goals.map((goal) => goal.id),
      ),
    ]);
    const byGoal = completionsByGoal(completions);
    // A goal without a text for this device is left out rather than sent blank, so the result can
    // be shorter than the input; the order stays. After the filter the fallback text is never
    // used, while a goal without completions gets an empty list.
    return goals
      .filter((goal) => texts.has(goal.id))
      .map((goal) => goalRecord(goal, texts.get(goal.id) ?? '', byGoal.get(goal.id) ?? []));
  }

  /** The goal and its team, when the caller captains that team; 404 for strangers, 403 for supporters. */
  async function captainsGoal(userId: string, goalId: string): Promise<Goal> {
    // The goal comes first because only its record tells which team to check.
    const goal = await findGoal(db, goalId);
    if (!goal) throw new HttpError(404, 'No such goal');
    // A stranger's 404 is reworded to match that of a missing goal, so the reply doesn't reveal
    // that the id exists. A supporter's 403 and unexpected errors pass through unchanged.
    await requireCaptain(db, goal.teamId, userId).catch((error: unknown) => {
      throw error instanceof HttpError && error.statusCode === 404 ? new HttpError(404, 'No such goal') : error;
    });
    return goal;
  }

  app.get(
    '/goals',
    {
      config: { caller: 'member' },
      schema: { querystring: teamQuery, response: replies(itemsOf(goalReply), { 304: NOT_MODIFIED }) },
    },
    async (request, reply) => {
      const { teamId } = request.query;
      // Must come before `goalRecords`: on this route it is what sets `request.user`, which the
      // helper reads to find the device key.
      const access = await requireFeedAccess(request, db, teamId);
      // The key's id is part of the tag because the texts are encrypted for that key. A caller
      // with a new device key gets a new tag even if the team's version stands still.
      const tag = versionedTag('goals', teamId, access.version, requireDeviceKey(access.deviceKey).id);
      // The items are passed as a function, so no goal is loaded until `sendTagged` calls it.
      return sendTagged(request, reply, tag, kept, async (): Promise<{ items: GoalRecord[] }> => ({
        items: await goalRecords(request, await goalsOf(db, teamId)),
      }));
    },
  );

  // Which goals still run depends on the day, so this reply is tagged by what it holds.
  app.get(
    '/goals/active',
    { onSend: tagByContent, schema: { response: replies(itemsOf(goalReply), { 304: NOT_MODIFIED }) } },
    async (request): Promise<{ items: GoalRecord[] }> => {
      const { user } = request;
      // With 48 hours of grace, a request at noon on Thursday still includes goals that ended
      // after noon on Tuesday.
      const since = new Date(Date.now() - RUNNING_GRACE_MS).toISOString();
      return { items: await goalRecords(request, await runningGoalsOfCaptain(db, user.id, since)) };
    },
  );

  app.post(
    '/goals',
    { config: write, schema: { body: addGoalRequest, response: replies(goalReply) } },
    async (request): Promise<GoalRecord> => {
      const { user, body } = request;
      const team = await requireCaptain(db, body.teamId, user.id);
      // The id is made here and not on insert, because sealing the text takes it too and both must
      // get the same one.
      const id = randomUUID();
      let sealedText: string;
      try {
        sealedText = sealIncomingGoalText(serverKey, dataKey, body.description, id);
      } catch (error) {
        // Only a text that can't be accepted is the client's error and becomes 400; anything else
        // is rethrown as it is.
        if (error instanceof GoalTextError) throw new HttpError(400, error.message);
        throw error;
      }
      // Days of the week are kept for weekly goals only; for other frequencies a list that was
      // sent is dropped. When the end date yields no instant, the goal ends at the moment it is
      // added.
      const goal = await insertGoal(db, {
        id,
        teamId: team.id,
        userId: user.id,
        sealedText,
        frequency: body.frequency,
        daysOfWeek: body.frequency === GOAL_FREQUENCY.weekly ? body.daysofweek : [],
        endDate: new Date(calendarDateTimeInstant(body.enddate ?? '') ?? Date.now()).toISOString(),
      });
      // Not awaited, so the reply doesn't wait for the announcement.
      void events.feedChanged([team.id]);
      const [record] = await goalRecords(request, [goal]);
      return record;
    },
  );

  app.post(
    '/goalcompletion/:goalId',
    { config: write, schema: { params: goalPathParams, response: replies(completionReply) } },
    async (request): Promise<CompletionRecord> => {
      const { user } = request;
      const { goalId } = request.params;
      const goal = await captainsGoal(user.id, goalId);
      // Only a goal with frequency `once` is held to a single completion; others gain a new one
      // with every call.
      if (goal.frequency === GOAL_FREQUENCY.once && (await completionsOf(db, [goal.id])).length > 0) {
        throw new HttpError(409, 'This goal is already completed');
      }
      const completion = await insertCompletion(db, goal);
      void events.feedChanged([goal.teamId]);
      // The team is read for its supporters, who are told of the completion. If it is gone by now
      // the notice is skipped, and the caller still gets the stored completion.
      const team = await teamWithPeople(db, goal.teamId);
      if (team) {
        // Awaited, unlike the feed announcement, so the reply goes out after publishing has
        // finished.
        await events.publish(
          supportersOf(team).map((member) => member.user),
          PUSH_ACTIONS.goalCompleted,
          team,
          { captainName: user.name },
        );
      }
      return completionRecord(completion);
    },
  );

  app.delete(
    '/goals/:goalId',
    { config: write, schema: { params: goalPathParams, response: replies(deleteGoalReply) } },
    async (request): Promise<DeleteGoalReply> => {
      const { user } = request;
      const { goalId } = request.params;
      const goal = await captainsGoal(user.id, goalId);
      await deleteGoal(db, goal);
      // The team's id comes from the record loaded before the deletion, since the row can no
      // longer be asked.
      void events.feedChanged([goal.teamId]);
      return { id: goal.id };
    },
  );
};
