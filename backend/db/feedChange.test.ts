/*
 * Checks that a write to a team and the rise of its feed version succeed or fail together. Each
 * case makes its own team with one goal, stores a snapshot, makes updates of feed_version fail,
 * and expects the write to answer 500 and change nothing. It then lifts the block and expects the
 * same write to pass and raise the version. The cases share one backend and the block covers every
 * team in it, so each case must lift it before the next begins.
 */
import { sql } from 'kysely';
import { backendDatabase, startTestBackend, type TestBackend } from '../testing';
import { encryptForServer, teamWithSupporters, type TestTeam } from '../testkit/people';

// Real servers, databases and accounts: the bound only stops a hung run from hanging the suite.
jest.setTimeout(30_000);

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/** From here on, raising a feed version fails, as a crash right after the change itself would end the write. */
async function breakFeedVersionBumps(): Promise<() => Promise<void>> {
  const { db, dialect } = backendDatabase(backend);
  if (dialect === 'sqlite') {
    // In SQLite, raise(abort) undoes only the failing statement and leaves an open transaction
    // open. Rows written earlier in the request vanish only if the server made them in the same
    // transaction and rolls it back.
    await sql`create trigger crash_on_bump before update of feed_version on teams
      begin select raise(abort, 'crash between change and version'); end`.execute(db);
    return async () => {
      await sql`drop trigger crash_on_bump`.execute(db);
    };
  }
  await sql`create function crash_on_bump() returns trigger language plpgsql as $$
      begin raise exception 'crash between change and version'; end $$`.execute(db);
  await sql`create trigger crash_on_bump before update of feed_version on teams
      for each row execute function crash_on_bump()`.execute(db);
  return async () => {
    // The trigger depends on the function, so PostgreSQL would refuse to drop the function first.
    await sql`drop trigger crash_on_bump on teams`.execute(db);
    await sql`drop function crash_on_bump()`.execute(db);
  };
}

/** Everything of a team that its feed version stands for, as stored. */
async function storedFeed(teamId: string) {
  const { db } = backendDatabase(backend);
  // Sorting by id lets two snapshots be compared whatever order the database returns rows in.
  const rows = async (table: 'checkins' | 'goals' | 'goal_completions' | 'reactions' | 'memberships') =>
    (await db.selectFrom(table).select('id').where('team_id', '=', teamId).orderBy('id').execute()).map(
      (row) => row.id,
    );
  // A new name changes the users table and none of the ids above, so names and avatars are
  // compared too.
  const names = await db
    .selectFrom('memberships')
    .innerJoin('users', 'users.id', 'memberships.user_id')
    .select(['users.name', 'users.avatar'])
    .where('memberships.team_id', '=', teamId)
    .orderBy('memberships.role')
    .execute();
  const team = await db.selectFrom('teams').select('feed_version').where('id', '=', teamId).executeTakeFirstOrThrow();
  return {
    version: Number(team.feed_version),
    checkins: await rows('checkins'),
    goals: await rows('goals'),
    completions: await rows('goal_completions'),
    reactions: await rows('reactions'),
    members: await rows('memberships'),
    names,
  };
}

type Write = (team: TestTeam, goalId: string) => Promise<{ status: number }>;

/**
 * Each write runs twice with the same goal: deleting or completing it the second time works only
 * if the failed first attempt left it in place.
 */
const writes: [string, Write][] = [
  ['a check-in', ({ id, captain }) => captain.call('POST', 'checkins', { teamId: id, feeling: 3, tags: [] })],
  [
    'a goal',
    ({ id, captain }) =>
      captain.call('POST', 'goals', { teamId: id, description: encryptForServer(captain.serverKey, 'Walk') }),
  ],
  ['a completion', ({ captain }, goalId) => captain.call('POST', `goalcompletion/${goalId}`)],
  ['a goal deleted', ({ captain }, goalId) => captain.call('DELETE', `goals/${goalId}`)],
  [
    'a reaction',
    ({ supporters }, goalId) =>
      supporters[0].call('POST', 'goals/interaction', { ActivityId: goalId, InteractionType: 1 }),
  ],
  ['a new name', ({ supporters }) => supporters[0].call('PUT', 'me', { Name: 'Someone Else' })],
  [
    'a supporter removed',
    ({ id, captain, supporters }) => captain.call('DELETE', `teams/${id}/remove/${supporters[0].id}`),
  ],
  [
    'a supporter leaving',
    ({ id, supporters }) => supporters[0].call('DELETE', `teams/${id}/remove/${supporters[0].id}`),
  ],
];

test.each(writes)('%s that fails before its version is raised leaves nothing behind', async (_write, write) => {
  const team = await teamWithSupporters(backend, 1);
  const goal = await team.captain.call('POST', 'goals', {
    teamId: team.id,
    description: encryptForServer(team.captain.serverKey, 'Swim'),
  });
  const before = await storedFeed(team.id);
  const mend = await breakFeedVersionBumps();
  try {
    expect((await write(team, goal.body.id)).status).toBe(500);
  } finally {
    // Runs even when the expectation fails; otherwise the trigger would stay and break the cases
    // that follow.
    await mend();
  }
  expect(await storedFeed(team.id)).toEqual(before);
  // The same write goes through once versions can be raised again, so the failure above was the version's.
  expect([200, 204]).toContain((await write(team, goal.body.id)).status);
  expect((await storedFeed(team.id)).version).toBeGreaterThan(before.version);
});
