/*
 * Checks that reads carry a tag and that sending it back saves the body only while the reply would
 * be the same. The feed, goals and check-ins are tagged by team version and device, so the tests
 * change the team or the reader's key and expect a new tag. The last test covers lists tagged by
 * their content, where a tag survives writes that do not show in the reply. Each test reads once,
 * keeps the tag, acts, and reads again with it.
 */
import { startTestBackend, type TestBackend } from '../testing';
import { call, deviceKeys } from '../testkit/client';
import { encryptForServer, signUpPerson, teamWithSupporters, type Person, type TestTeam } from '../testkit/people';

// Real servers, databases and accounts: the bound only stops a hung run from hanging the suite.
jest.setTimeout(30_000);

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

type Conditional = { status: number; tag: string | null; cacheControl: string | null; text: string };

/**
 * Keeps the body as text, because a 304 has none and parsing it as JSON would throw. Without a
 * held tag the request is unconditional.
 */
async function read(person: Person, path: string, heldTag?: string): Promise<Conditional> {
  const headers: Record<string, string> = { Accept: 'application/json', Authorization: `Bearer ${person.token}` };
  if (heldTag) headers['If-None-Match'] = heldTag;
  const reply = await fetch(`${backend.url}/api/${path}`, { headers });
  return {
    status: reply.status,
    tag: reply.headers.get('etag'),
    cacheControl: reply.headers.get('cache-control'),
    text: await reply.text(),
  };
}

/**
 * The number selects a key pair, so the same person can appear to switch to another device.
 */
const logInWithDevice = (person: Person, device: number) =>
  call(backend.url, 'POST', 'login', {
    token: person.token,
    body: { email: person.email, publicKey: deviceKeys(device).publicKeyText },
  });

/**
 * Two supporters are needed: the first is the reader whose tag is tested, and the second makes
 * changes that the reader did not cause.
 */
async function teamWithAGoal(): Promise<TestTeam & { goalId: string }> {
  const team = await teamWithSupporters(backend, 2);
  const goal = await team.captain.call('POST', 'goals', {
    teamId: team.id,
    description: encryptForServer(team.captain.serverKey, 'Walk'),
    frequency: 1,
  });
  return { ...team, goalId: goal.body.id };
}

const lists = ['feed', 'goals', 'checkins'] as const;

describe.each(lists)('GET %s', (list) => {
  test('an unchanged reply is answered 304 with its tag and no body', async () => {
    const { id: teamId, supporters } = await teamWithAGoal();
    const first = await read(supporters[0], `${list}?teamId=${teamId}`);
    expect(first).toMatchObject({ status: 200, cacheControl: 'private, no-cache' });
    // A quoted tag without the weak prefix, built from URL-safe characters.
    expect(first.tag).toMatch(/^"[A-Za-z0-9_-]+"$/);
    expect(await read(supporters[0], `${list}?teamId=${teamId}`, first.tag!)).toEqual({
      status: 304,
      tag: first.tag,
      cacheControl: 'private, no-cache',
      text: '',
    });
    // The header may list several tags, and a match in second place must count as well.
    expect((await read(supporters[0], `${list}?teamId=${teamId}`, `"other", ${first.tag}`)).status).toBe(304);
  });

  test('the tag is checked only after the caller is known to be a member', async () => {
    const { id: teamId, supporters } = await teamWithAGoal();
    const { tag } = await read(supporters[0], `${list}?teamId=${teamId}`);
    const stranger = await signUpPerson(backend);
    // A 304 here would tell a stranger that the team exists and has not changed, so the held tag
    // must not help.
    expect((await read(stranger, `${list}?teamId=${teamId}`, tag!)).status).toBe(404);
    const headers = { 'If-None-Match': tag! };
    expect((await fetch(`${backend.url}/api/${list}?teamId=${teamId}`, { headers })).status).toBe(401);
  });
});

/**
 * One event that must make the feed tag stale. The result is ignored; only the effect on the next
 * read counts.
 */
type Change = (team: TestTeam & { goalId: string }) => Promise<unknown>;

const changes: [string, Change][] = [
  ['a check-in', ({ id, captain }) => captain.call('POST', 'checkins', { teamId: id, feeling: 1, tags: [] })],
  [
    'a reaction',
    ({ supporters, goalId }) =>
      supporters[1].call('POST', 'goals/interaction', { ActivityId: goalId, InteractionType: 2 }),
  ],
  [
    'a new goal',
    ({ id, captain }) =>
      captain.call('POST', 'goals', { teamId: id, description: encryptForServer(captain.serverKey, 'Read') }),
  ],
  ['a deleted goal', ({ captain, goalId }) => captain.call('DELETE', `goals/${goalId}`)],
  ['a completion', ({ captain, goalId }) => captain.call('POST', `goalcompletion/${goalId}`)],
  [
    'a supporter leaving',
    ({ id, supporters }) => supporters[1].call('DELETE', `teams/${id}/remove/${supporters[1].id}`),
  ],
  ['a member renamed', ({ supporters }) => supporters[1].call('PUT', 'me', { Name: 'Sue Renamed' })],
  [
    'a supporter joining',
    async ({ id, captain }) => {
      // Signing up leaves the team alone; the joiner becomes a member only with the accept at the
      // end.
      const joiner = await signUpPerson(backend, { label: 'joiner', name: 'Jo Joiner' });
      const invited = await captain.call('POST', `teams/${id}/invitations`, {
        email: joiner.email,
        name: 'Jo',
        role: 3,
      });
      return joiner.call('POST', `invitations/${invited.body.id}:accept`);
    },
  ],
  ['the reader logging in with another device key', ({ supporters }) => logInWithDevice(supporters[0], 1)],
];

test.each(changes)('%s changes the feed tag, so the feed is sent again', async (_case, change) => {
  const team = await teamWithAGoal();
  const path = `feed?teamId=${team.id}`;
  const before = await read(team.supporters[0], path);
  await change(team);
  // Sends the tag from before the change. A 304 would leave the reader with an outdated feed.
  const after = await read(team.supporters[0], path, before.tag!);
  expect(after.status).toBe(200);
  expect(after.tag).not.toBe(before.tag);
});

test('a reply made for one device never answers another as unchanged', async () => {
  const { id: teamId, supporters } = await teamWithAGoal();
  const path = `feed?teamId=${teamId}`;
  const onFirstDevice = await read(supporters[0], path);
  // Another member of the same team at the same version still gets a full reply, because texts
  // encrypted for the first reader's key would be useless to them.
  expect((await read(supporters[1], path, onFirstDevice.tag!)).status).toBe(200);
  // The login must succeed first, or the next read would still be for the old key.
  expect((await logInWithDevice(supporters[0], 1)).body.statusCode).toBe(200);
  const onSecondDevice = await read(supporters[0], path, onFirstDevice.tag!);
  expect(onSecondDevice.status).toBe(200);
  const goal = JSON.parse(onSecondDevice.text).items.find((item: { activityType: number }) => item.activityType === 0);
  // A new tag alone would not prove much. Decrypting with the second key pair shows that the text
  // was really encrypted again.
  expect(deviceKeys(1).decrypt(goal.description)).toBe('Walk');
});

test.each(['teams', 'invitations', 'goals/active'])('GET %s is tagged by its content', async (path) => {
  const { captain } = await teamWithAGoal();
  const first = await read(captain, path);
  expect(first).toMatchObject({ status: 200, cacheControl: 'private, no-cache' });
  expect((await read(captain, path, first.tag!)).status).toBe(304);
  // The rename and the new goal are both made for every path, so the same steps serve the list
  // that shows names and the one that shows goals.
  await captain.call('PUT', 'me', { Name: 'Cora Changed' });
  await captain.call('POST', 'goals', {
    teamId: (await captain.call('GET', 'teams')).body.items[0].id,
    description: encryptForServer(captain.serverKey, 'Nap'),
  });
  const changed = await read(captain, path, first.tag!);
  // The captain has been invited nowhere, so neither write touches that list and its old tag stays
  // good. For the others the tag works as a pattern, which is exact because it holds only quotes,
  // letters, digits, hyphens and underscores.
  if (path === 'invitations') expect(changed.status).toBe(304);
  else expect(changed).toMatchObject({ status: 200, tag: expect.not.stringMatching(first.tag!) });
});
