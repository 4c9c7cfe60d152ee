/*
 * Checks who may use each route by sending one request as five different callers and comparing the
 * five statuses with a table. Every row builds its own team, people and activities, because the
 * calls that succeed change or delete them. All tables are dumped before each call and again after
 * a refused one, so a refusal must also leave the stored data as it was. Two further tests cover
 * unusable tokens and a valid identity that has no account here.
 */
import { backendDatabase, startTestBackend, type TestBackend } from '../testing';
import { call, deviceKeys, type Reply } from '../testkit/client';
import { encryptForServer, signUpPerson, teamWithSupporters, type Person } from '../testkit/people';
import { createEmulatorAccount } from '../testkit/emulator';
import { dumpAllTables } from '../testkit/storage';
import { expiredToken, otherProjectToken } from '../testkit/tokens';

let backend: TestBackend;
// Each row signs up four people and makes many calls; the bound only keeps a hung server from hanging the run.
jest.setTimeout(60_000);
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/**
 * Already base64 text, unlike a buffer, so it can go straight into a request body.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(16)]).toString(
  'base64',
);

/**
 * What the request builders in the route table can refer to. The ids all belong to one team, and
 * the stranger is invited to it but has not accepted.
 */
type World = {
  teamId: string;
  captain: Person;
  supporter: Person;
  secondSupporter: Person;
  stranger: Person;
  goalId: string;
  checkInId: string;
  completionId: string;
  joinedId: string;
  pendingInvitationId: string;
  strangersInvitationId: string;
  pictureId: string;
};

/**
 * Builds the data in order of need: the completion needs the goal's id, and the feed can be read
 * for the join event only after the supporters are in the team.
 */
async function makeWorld(): Promise<World> {
  const { id: teamId, captain, supporters } = await teamWithSupporters(backend, 2);
  const stranger = await signUpPerson(backend, { label: 'stranger' });
  const goal = await captain.call('POST', 'goals', {
    teamId,
    description: encryptForServer(captain.serverKey, 'Go'),
    frequency: 1,
    enddate: '2031-01-01T00:00:00Z',
  });
  const checkIn = await captain.call('POST', 'checkins', { teamId, feeling: 2, tags: [] });
  const completion = await captain.call('POST', `goalcompletion/${goal.body.id}`);
  const pending = await captain.call('POST', `teams/${teamId}/invitations`, {
    email: 'pending@example.com',
    name: 'P',
    role: 3,
  });
  // Inviting the stranger gives the accept route something to succeed on. It does not make them a
  // member, so the other team routes must still answer them with 404.
  const forStranger = await captain.call('POST', `teams/${teamId}/invitations`, {
    email: stranger.email,
    name: 'S',
    role: 4,
  });
  // The picture is a supporter's on purpose. An invited person may see the captain's picture, so
  // with that one the stranger would not get the expected 404.
  const picture = await supporters[0].call('POST', 'profile', { ImageStream: PNG, MimeType: 'image/png' });
  const feed = (await captain.call('GET', `feed?teamId=${teamId}`)).body.items;
  // Joining returns no activity id that is kept here, so it is looked up in the feed. Both
  // supporters have joined, and either event would do.
  const joinedId = feed.find((item: { activityType: number }) => item.activityType === 2).id;
  return {
    teamId,
    captain,
    supporter: supporters[0],
    secondSupporter: supporters[1],
    stranger,
    goalId: goal.body.id,
    checkInId: checkIn.body.id,
    completionId: completion.body.id,
    joinedId,
    pendingInvitationId: pending.body.id,
    strangersInvitationId: forStranger.body.id,
    pictureId: picture.body.id,
  };
}

type Request = { method: string; path: string; body?: unknown };
type Caller = 'noToken' | 'badToken' | 'nonMember' | 'supporter' | 'captain';
/**
 * The order matters twice. The statuses in the table are matched by position, and callers with
 * fewer rights go first, so that a delete is refused four times before the captain's call removes
 * the target.
 */
const CALLERS: Caller[] = ['noToken', 'badToken', 'nonMember', 'supporter', 'captain'];

/**
 * Makes a request builder from a path and a function that picks the target, so the four reaction
 * rows differ only in those two.
 */
const interaction =
  (path: string, id: (world: World) => string) =>
  (world: World): Request => ({
    method: 'POST',
    path,
    body: { ActivityId: id(world), InteractionType: 1 },
  });

/** Each route with the statuses for: no token, bad token, non-member, supporter, captain (called in that order). */
const ROUTES: [string, (world: World, caller: Person) => Request, number[]][] = [
  [
    'POST login',
    (_w, caller) => ({
      method: 'POST',
      path: 'login',
      body: { email: caller.email, publicKey: deviceKeys().publicKeyText },
    }),
    [401, 401, 200, 200, 200],
  ],
  ['GET me', () => ({ method: 'GET', path: 'me' }), [401, 401, 200, 200, 200]],
  ['PUT me', () => ({ method: 'PUT', path: 'me', body: { Name: 'New Name' } }), [401, 401, 200, 200, 200]],
  [
    'POST profile',
    () => ({ method: 'POST', path: 'profile', body: { ImageStream: PNG, MimeType: 'image/png' } }),
    [401, 401, 200, 200, 200],
  ],
  ['GET profile/{id}', (w) => ({ method: 'GET', path: `profile/${w.pictureId}` }), [401, 401, 404, 200, 200]],
  ['GET teams', () => ({ method: 'GET', path: 'teams' }), [401, 401, 200, 200, 200]],
  ['GET teams/{id}', (w) => ({ method: 'GET', path: `teams/${w.teamId}` }), [401, 401, 404, 200, 200]],
  ['POST teams', () => ({ method: 'POST', path: 'teams', body: { name: 'Another' } }), [401, 401, 200, 200, 200]],
  [
    'DELETE teams/{id}/remove/{other}',
    (w) => ({ method: 'DELETE', path: `teams/${w.teamId}/remove/${w.secondSupporter.id}` }),
    [401, 401, 404, 403, 204],
  ],
  [
    'DELETE teams/{id}/invitations/{id}',
    (w) => ({ method: 'DELETE', path: `teams/${w.teamId}/invitations/${w.pendingInvitationId}` }),
    [401, 401, 404, 403, 204],
  ],
  [
    'POST teams/{id}/invitations',
    (w) => ({
      method: 'POST',
      path: `teams/${w.teamId}/invitations`,
      body: { email: 'x@example.com', name: 'X', role: 5 },
    }),
    [401, 401, 404, 403, 200],
  ],
  ['GET invitations', () => ({ method: 'GET', path: 'invitations' }), [401, 401, 200, 200, 200]],
  [
    'POST invitations/{id}:accept',
    (w) => ({ method: 'POST', path: `invitations/${w.strangersInvitationId}:accept` }),
    [401, 401, 200, 204, 204],
  ],
  ['GET checkins', (w) => ({ method: 'GET', path: `checkins?teamId=${w.teamId}` }), [401, 401, 404, 200, 200]],
  [
    'POST checkins',
    (w) => ({ method: 'POST', path: 'checkins', body: { teamId: w.teamId, feeling: 3, tags: [] } }),
    [401, 401, 404, 403, 200],
  ],
  ['GET goals', (w) => ({ method: 'GET', path: `goals?teamId=${w.teamId}` }), [401, 401, 404, 200, 200]],
  ['GET goals/active', () => ({ method: 'GET', path: 'goals/active' }), [401, 401, 200, 200, 200]],
  [
    'POST goals',
    (w) => ({
      method: 'POST',
      path: 'goals',
      body: { teamId: w.teamId, description: encryptForServer(w.captain.serverKey, 'New') },
    }),
    [401, 401, 404, 403, 200],
  ],
  [
    'POST goalcompletion/{id}',
    (w) => ({ method: 'POST', path: `goalcompletion/${w.goalId}` }),
    [401, 401, 404, 403, 200],
  ],
  ['DELETE goals/{id}', (w) => ({ method: 'DELETE', path: `goals/${w.goalId}` }), [401, 401, 404, 403, 200]],
  ['GET feed', (w) => ({ method: 'GET', path: `feed?teamId=${w.teamId}` }), [401, 401, 404, 200, 200]],
  ['POST goals/interaction', interaction('goals/interaction', (w) => w.goalId), [401, 401, 404, 200, 200]],
  ['POST checkins/interaction', interaction('checkins/interaction', (w) => w.checkInId), [401, 401, 404, 200, 200]],
  [
    'POST invitations/interaction',
    interaction('invitations/interaction', (w) => w.joinedId),
    [401, 401, 404, 200, 200],
  ],
  [
    'POST goalcompletion/interaction',
    interaction('goalcompletion/interaction', (w) => w.completionId),
    [401, 401, 404, 200, 200],
  ],
  ['DELETE me', () => ({ method: 'DELETE', path: 'me' }), [401, 401, 200, 200, 200]],
];

// Takes one row at a time, with the row's first entry used as the test name. For `DELETE
// goals/{id}` the five calls must give 401, 401, 404, 403 and 200.
test.each(ROUTES)(
  '%s: statuses for no token, bad token, non-member, supporter, captain',
  async (_route, request, statuses) => {
    // A fresh world for each row keeps one route's deletions away from the next route.
    const world = await makeWorld();
    // The first two callers are still given a person, because a builder may need one for the body,
    // as login does for the address.
    const people: Record<Caller, Person> = {
      noToken: world.stranger,
      badToken: world.stranger,
      nonMember: world.stranger,
      supporter: world.supporter,
      captain: world.captain,
    };
    // The bad token names the stranger's real uid but is made for another project, so it cannot be
    // refused merely for an unknown user.
    const tokens: Record<Caller, string | undefined> = {
      noToken: undefined,
      badToken: otherProjectToken(world.stranger.account.uid),
      nonMember: world.stranger.token,
      supporter: world.supporter.token,
      captain: world.captain.token,
    };
    const seen: number[] = [];
    // The calls run one after another. In parallel, a successful call could change the tables
    // between another caller's two dumps.
    for (const caller of CALLERS) {
      const { method, path, body } = request(world, people[caller]);
      // Taken anew for each caller, because an earlier successful call may have changed the tables
      // legitimately.
      const before = await dumpAllTables(backendDatabase(backend));
      const reply: Reply = await call(backend.url, method, path, { token: tokens[caller], body });
      seen.push(reply.status);
      // An accept that is refused answers 204 with nothing changed.
      const refused = reply.status >= 400 || (reply.status === 204 && path.endsWith(':accept'));
      if (refused) {
        // The caller is part of both compared objects only so that a failure shows whose request
        // changed something.
        expect({ caller, tables: await dumpAllTables(backendDatabase(backend)) }).toEqual({ caller, tables: before });
      }
    }
    // Compared as one list after the loop, so a mismatch shows the whole pattern and not just the
    // first wrong status.
    expect(seen).toEqual(statuses);
  },
);

// Each row makes a token from a uid. The empty string in the last row is a marker for the header
// without a scheme.
test.each([
  ['garbage', () => 'not.a.token'],
  ['for another project', (uid: string) => otherProjectToken(uid)],
  ['expired', (uid: string) => expiredToken(uid)],
  ['in a header without "Bearer"', () => ''],
])('a token that is %s is refused with 401', async (_case, token) => {
  const person = await signUpPerson(backend);
  const made = token(person.account.uid);
  // For the empty marker the person's valid token is sent bare, so the missing "Bearer" is the
  // only thing wrong with that request.
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Authorization: made ? `Bearer ${made}` : person.token,
  };
  const reply = await fetch(`${backend.url}/api/me`, { headers });
  expect(reply.status).toBe(401);
  expect(await reply.json()).toMatchObject({ statusCode: 401, message: expect.any(String) });
});

// The token is genuine, but no login has created a user for it, so these reads answer 401 and not
// 404.
test('a signed-in identity that never logged in here is refused everywhere but login', async () => {
  const person = await signUpPerson(backend);
  // A team that really exists is used, so a 401 on its paths cannot be confused with a team that
  // was not found.
  const { id: teamId } = (await person.call('POST', 'teams', { name: 'Theirs' })).body;
  const newcomer = await createEmulatorAccount();
  for (const path of [
    'me',
    'teams',
    'invitations',
    'goals/active',
    `feed?teamId=${teamId}`,
    `checkins?teamId=${teamId}`,
    `goals?teamId=${teamId}`,
  ]) {
    expect((await call(backend.url, 'GET', path, { token: newcomer.idToken })).status).toBe(401);
  }
  // The counter-check: the same route answers a person who has logged in, so the refusals above
  // come from the identity and not from the route.
  expect((await call(backend.url, 'GET', 'me', { token: person.token })).status).toBe(200);
});
