import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import {
  addGoalRequest,
  GOAL_ONCE,
  GOAL_WEEKLY,
  goalPathParams,
  PUSH_ACTIONS,
  teamQuery,
  type CompletionRecord,
  type DeleteGoalReply,
  type GoalRecord,
} from '../../contract';
import { requireUser } from '../auth';
import type { Context } from '../context';
import { GoalTextError, goalTextsForDevice, sealIncomingGoalText } from '../crypto';
import { findGoal, completionsOf, deleteGoal, goalsOf, insertCompletion, insertGoal, runningGoalsOfCaptain, type Goal } from '../db/records';
import { supportersOf, teamWithPeople } from '../db/teams';
import { HttpError, parseInput } from '../http';
import { callerDeviceKey, ciphertextCache } from './deviceTexts';
import { requireCaptain, requireMembership } from './guards';
import { limits } from './limits';
import { completionRecord, completionsByGoal, goalRecord } from './replies';

/** Goals whose end lies this far back still count as running: the phone's time zone decides the last day. */
const RUNNING_GRACE_MS = 48 * 60 * 60 * 1000;

export function goalRoutes(app: FastifyInstance, context: Context): void {
  const { database, verifier, events, serverKey, dataKey } = context;
  const { db } = database;
  const write = limits(context).write;
  const cache = ciphertextCache(db);

  /** Goal records with texts encrypted for the caller's device. */
  async function goalRecords(userId: string, goals: Goal[]): Promise<GoalRecord[]> {
    if (goals.length === 0) return [];
    const deviceKey = await callerDeviceKey(db, userId);
    const [texts, completions] = await Promise.all([
      goalTextsForDevice(dataKey, cache, goals, deviceKey),
      completionsOf(
        db,
        goals.map((goal) => goal.id),
      ),
    ]);
    const byGoal = completionsByGoal(completions);
    return goals.map((goal) => goalRecord(goal, texts.get(goal.id) ?? '', byGoal.get(goal.id) ?? []));
  }

  /** The goal and its team, when the caller captains that team; 404 for strangers, 403 for supporters. */
  async function captainsGoal(userId: string, goalId: string): Promise<Goal> {
    const goal = await findGoal(db, goalId);
    if (!goal) throw new HttpError(404, 'No such goal');
    await requireCaptain(db, goal.teamId, userId).catch((error: unknown) => {
      throw error instanceof HttpError && error.statusCode === 404 ? new HttpError(404, 'No such goal') : error;
    });
    return goal;
  }

  app.get('/api/goals', async (request): Promise<{ items: GoalRecord[] }> => {
    const user = await requireUser(request, verifier, db);
    const { teamId } = parseInput(teamQuery, request.query);
    await requireMembership(db, teamId, user.id);
    return { items: await goalRecords(user.id, await goalsOf(db, teamId)) };
  });

  app.get('/api/goals/active', async (request): Promise<{ items: GoalRecord[] }> => {
    const user = await requireUser(request, verifier, db);
    const since = new Date(Date.now() - RUNNING_GRACE_MS).toISOString();
    return { items: await goalRecords(user.id, await runningGoalsOfCaptain(db, user.id, since)) };
  });

  app.post('/api/goals', { config: write }, async (request): Promise<GoalRecord> => {
    const user = await requireUser(request, verifier, db);
    const body = parseInput(addGoalRequest, request.body);
    const team = await requireCaptain(db, body.teamId, user.id);
    const id = randomUUID();
    let sealedText: string;
    try {
      sealedText = sealIncomingGoalText(serverKey, dataKey, body.description, id);
    } catch (error) {
      if (error instanceof GoalTextError) throw new HttpError(400, error.message);
      throw error;
    }
    const goal = await insertGoal(db, {
      id,
      teamId: team.id,
      userId: user.id,
      sealedText,
      frequency: body.frequency,
      daysOfWeek: body.frequency === GOAL_WEEKLY ? body.daysofweek : [],
      endDate: new Date(body.enddate ?? Date.now()).toISOString(),
    });
    const [record] = await goalRecords(user.id, [goal]);
    return record;
  });

  app.post('/api/goalcompletion/:goalId', { config: write }, async (request): Promise<CompletionRecord> => {
    const user = await requireUser(request, verifier, db);
    const { goalId } = parseInput(goalPathParams, request.params);
    const goal = await captainsGoal(user.id, goalId);
    if (goal.frequency === GOAL_ONCE && (await completionsOf(db, [goal.id])).length > 0) {
      throw new HttpError(409, 'This goal is already completed');
    }
    const completion = await insertCompletion(db, goal);
    const team = await teamWithPeople(db, goal.teamId);
    if (team) {
      await events.publish(supportersOf(team).map((member) => member.user), PUSH_ACTIONS.goalCompleted, team, { captainName: user.name });
    }
    return completionRecord(completion);
  });

  app.delete('/api/goals/:goalId', { config: write }, async (request): Promise<DeleteGoalReply> => {
    const user = await requireUser(request, verifier, db);
    const { goalId } = parseInput(goalPathParams, request.params);
    const goal = await captainsGoal(user.id, goalId);
    await deleteGoal(db, goal.id);
    return { id: goal.id };
  });
}
