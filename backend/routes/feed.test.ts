/*
 * Checks the team feed and the reactions on its items through the real routes. The tests build a
 * team, write goals, check-ins and completions as its captain, and read the feed back as one of
 * its members. Order matters in the setup, because the feed is sorted newest first and some tests
 * pick items by position. One test starts a second backend to capture its log.
 */
import { randomBytes } from 'node:crypto';
import { dataKeyFromText } from '../crypto';
import { backendDatabase, startTestBackend, type TestBackend } from '../testing';
import { encryptForServer, signUpPerson, teamWithSupporters, type Person } from '../testkit/people';

// Real servers, databases and accounts: the bound only stops a hung run from hanging the suite.
jest.setTimeout(30_000);

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/**
 * Returns the items alone. It checks no status, so tests of refusals call the route directly.
 */
const feedOf = async (person: Person, teamId: string) => (await person.call('GET', `feed?teamId=${teamId}`)).body.items;

describe('the feed', () => {
  test('holds every kind, newest first, with goal texts encrypted for the reader', async () => {
    const { id: teamId, captain, supporters } = await teamWithSupporters(backend, 1);
    const goal = await captain.call('POST', 'goals', {
      teamId,
      description: encryptForServer(captain.serverKey, 'Swim'),
    });
    const checkIn = await captain.call('POST', 'checkins', { teamId, feeling: 4, tags: ['joyful'] });
    const completion = await captain.call('POST', `goalcompletion/${goal.body.id}`);
    const items = await feedOf(supporters[0], teamId);
    // The reverse of the order of writing: completion (3), check-in (1), goal (0), and last the
    // supporter's joining (2), which happened while the team was set up.
    expect(items.map((item: { activityType: number }) => item.activityType)).toEqual([3, 1, 0, 2]);
    const [completed, mood, goalItem, joined] = items;
    expect(completed).toMatchObject({
      id: completion.body.id,
      goalId: goal.body.id,
      completionDate: completion.body.completionDate,
    });
    // The captain encrypted this text for the server, and here the supporter's own key opens it,
    // so the reply was encrypted anew for its reader.
    expect(supporters[0].keys.decrypt(completed.description)).toBe('Swim');
    // The tag was sent as `joyful` and comes back as `Joyful`.
    expect(mood).toMatchObject({ id: checkIn.body.id, feeling: 4, tags: ['Joyful'], created: checkIn.body.created });
    // The goal item reflects the completion made after it, besides the completion having an item
    // of its own.
    expect(goalItem).toMatchObject({
      id: goal.body.id,
      isCompleted: true,
      created: expect.any(String),
      modified: expect.any(String),
    });
    expect(supporters[0].keys.decrypt(goalItem.description)).toBe('Swim');
    expect(joined).toMatchObject({
      name: 'Sam Supporter1',
      userId: supporters[0].id,
      userProfileId: '00000000-0000-0000-0000-000000000000',
      createdDate: expect.any(String),
    });
    for (const item of items) expect(item.interactions).toEqual({ statistics: {}, members: [] });
  });

  test('is read only by members', async () => {
    const { id: teamId } = await teamWithSupporters(backend, 0);
    const stranger = await signUpPerson(backend);
    // A stranger gets 404, as for a team that does not exist. Leaving out `teamId` is a malformed
    // request and gets 400.
    expect((await stranger.call('GET', `feed?teamId=${teamId}`)).status).toBe(404);
    expect((await stranger.call('GET', 'feed')).status).toBe(400);
  });
});

test('a goal text the data key cannot open is left out and logged, and the rest of the feed answers', async () => {
  const lines: string[] = [];
  // A backend of its own, because the log stream is set at the start. The `finally` below closes
  // it even when an expectation fails.
  const logged = await startTestBackend({
    settings: { logLevel: 'error' },
    logStream: { write: (line) => void lines.push(line) },
  });
  try {
    const { id: teamId, captain, supporters } = await teamWithSupporters(logged, 1);
    const kept = await captain.call('POST', 'goals', {
      teamId,
      description: encryptForServer(captain.serverKey, 'Walk'),
    });
    const broken = await captain.call('POST', 'goals', {
      teamId,
      description: encryptForServer(captain.serverKey, 'Read'),
    });
    await captain.call('POST', `goalcompletion/${broken.body.id}`);
    // Sealed in the right form and for the right goal id, but under a random key that the backend
    // does not hold.
    const foreignSeal = dataKeyFromText(randomBytes(32).toString('base64')).seal('Read', broken.body.id);
    // Written straight to the table, since a goal posted through the route would be sealed with
    // the backend's own key.
    await backendDatabase(logged)
      .db.updateTable('goals')
      .set({ sealed_text: foreignSeal })
      .where('id', '=', broken.body.id)
      .execute();
    for (const path of [`feed?teamId=${teamId}`, `goals?teamId=${teamId}`]) {
      const reply = await supporters[0].call('GET', path);
      expect(reply.status).toBe(200);
      // Removes check-ins and joinings but keeps completions (3), so the completion of the broken
      // goal must be missing too. Items without an `activityType` pass the filter, which lets one
      // check serve both paths.
      const goalItems = reply.body.items.filter(
        (item: { activityType?: number }) => item.activityType !== 1 && item.activityType !== 2,
      );
      expect(goalItems.map((item: { id: string }) => item.id)).toEqual([kept.body.id]);
      expect(supporters[0].keys.decrypt(goalItems[0].description)).toBe('Walk');
    }
    // The reply stays silent about the omission, so the log has to name the goal.
    expect(lines.join('')).toContain(`"goalId":"${broken.body.id}"`);
  } finally {
    await logged.close();
  }
});

describe('reactions', () => {
  // The last column is the `activityType` under which the feed lists the item that the endpoint
  // takes reactions for.
  const endpoints = [
    ['goal', 'goals/interaction', 0],
    ['check-in', 'checkins/interaction', 1],
    ['supporter joined', 'invitations/interaction', 2],
    ['goal completion', 'goalcompletion/interaction', 3],
  ] as const;

  test.each(endpoints)('on a %s: one per member, a new one replacing the old', async (_case, path, kind) => {
    const { id: teamId, captain, supporters } = await teamWithSupporters(backend, 2);
    const goal = await captain.call('POST', 'goals', {
      teamId,
      description: encryptForServer(captain.serverKey, 'Run'),
    });
    // The check-in and the completion are made whichever row runs, so the feed holds an item of
    // the wanted kind.
    await captain.call('POST', 'checkins', { teamId, feeling: 2, tags: [] });
    await captain.call('POST', `goalcompletion/${goal.body.id}`);
    const item = (await feedOf(captain, teamId)).find((entry: { activityType: number }) => entry.activityType === kind);
    await supporters[0].call('POST', path, { ActivityId: item.id, InteractionType: 0 });
    await supporters[1].call('POST', path, { ActivityId: item.id, InteractionType: 3 });
    const replaced = await supporters[0].call('POST', path, { ActivityId: item.id, InteractionType: 4 });
    // The first supporter reacts with 0 and then 4, the second with 3. The counts are therefore
    // one 3 and one 4, and kind 0 is gone instead of staying at zero. The order of the members is
    // left open.
    expect(replaced.body.interactions).toEqual({
      statistics: { '3': 1, '4': 1 },
      members: expect.arrayContaining([
        { key: supporters[0].id, value: 4 },
        { key: supporters[1].id, value: 3 },
      ]),
    });
    const reread = (await feedOf(captain, teamId)).find((entry: { id: string }) => entry.id === item.id);
    // `arrayContaining` above would tolerate extra members. The exact length shows that the
    // replaced reaction left no second entry.
    expect(reread.interactions.members).toHaveLength(2);
    expect(reread.interactions.statistics).toEqual({ '3': 1, '4': 1 });
  });

  // The columns are the case, who reacts, the endpoint, the item, the reaction kind and the
  // expected status. The rows differ from a valid reaction in one respect at a time.
  test.each([
    ['from a stranger', 'stranger', 'checkins/interaction', 'checkIn', 1, 404],
    ['through the endpoint of another kind', 'supporter', 'goals/interaction', 'checkIn', 1, 404],
    ['for an item that does not exist', 'supporter', 'checkins/interaction', 'missing', 1, 404],
    ['of kind 5', 'supporter', 'checkins/interaction', 'checkIn', 5, 400],
  ])('a reaction %s is refused and stores nothing', async (_case, who, path, item, kind, status) => {
    const { id: teamId, captain, supporters } = await teamWithSupporters(backend, 1);
    const checkIn = await captain.call('POST', 'checkins', { teamId, feeling: 2, tags: [] });
    const caller = who === 'stranger' ? await signUpPerson(backend) : supporters[0];
    const body = { ActivityId: item === 'missing' ? 'no-such-item' : checkIn.body.id, InteractionType: kind };
    expect((await caller.call('POST', path, body)).status).toBe(status);
    // The check-in is the newest entry and so comes first. It must carry no reaction, even where
    // the request named another item.
    expect((await feedOf(captain, teamId))[0].interactions).toEqual({ statistics: {}, members: [] });
  });
});
