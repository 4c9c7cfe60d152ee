/*
 * Property tests that throw generated bad JSON bodies, non-JSON text and made-up path ids at the
 * API as a team's captain, and demand a refusal that leaves the database as it was. One backend,
 * one team and one goal are made before the tests and shared by all of them. The route table
 * describes each write route; its rows feed the body generator and the shared check, which dumps
 * all tables before and after each request. Sharing works because a case that passes has changed
 * no row, so later cases start from the same data.
 */
import fc from 'fast-check';
import type { z } from 'zod';
import {
  addGoalRequest,
  checkInRequest,
  createTeamRequest,
  interactionRequest,
  inviteRequest,
  loginRequest,
  updateMeRequest,
  uploadPictureRequest,
} from '../../contract/schemas';
import { backendDatabase, startTestBackend, type TestBackend } from '../testing';
import { call } from '../testkit/client';
import { encryptForServer, teamWithSupporters, type TestTeam } from '../testkit/people';
import { dumpAllTables } from '../testkit/storage';

let backend: TestBackend;
let team: TestTeam;
let goalId: string;
// The order is fixed: the team needs the running backend, and the goal needs the team's id and the
// captain's server key. The tables below are built when the module loads, before this hook runs,
// so whatever depends on these variables is wrapped in a function there.
beforeAll(async () => {
  backend = await startTestBackend();
  team = await teamWithSupporters(backend, 1);
  const goal = await team.captain.call('POST', 'goals', {
    teamId: team.id,
    description: encryptForServer(team.captain.serverKey, 'Go'),
  });
  goalId = goal.body.id;
});
afterAll(() => backend.close());

/**
 * Bodies of JSON get 40 runs per route, bodies of plain text half of that, 20.
 */
const RUNS = 40;
// Many requests per property; the bound only keeps a hung server from hanging the run.
jest.setTimeout(120_000);

/** Bodies that break the schema: any JSON, the route's own fields with any values, or a good body with one field spoilt. */
function garbageFor(fields: string[], good: () => Record<string, unknown>) {
  const value = fc.jsonValue();
  // With no required keys, the second kind may leave out fields, down to an empty object. The
  // third keeps a good body and overwrites one field: for login, the draw `['email', 5]` gives the
  // right public key with `email: 5`. A result may still satisfy the schema by chance, so the
  // property has to filter.
  return fc.oneof(
    value,
    fc.record(Object.fromEntries(fields.map((field) => [field, value])), { requiredKeys: [] }),
    fc.tuple(fc.constantFrom(...fields), value).map(([field, spoilt]) => ({ ...good(), [field]: spoilt })),
  );
}

type WriteRoute = {
  name: string;
  method: string;
  /**
   * A function, because ids such as the team's exist only after `beforeAll`; the same holds for
   * `good`.
   */
  path: () => string;
  schema: z.ZodType;
  fields: string[];
  good: () => Record<string, unknown>;
  /** A reply that refuses inside a successful status. */
  refusalInReply?: boolean;
};

/**
 * The four interaction routes share one body shape, so they differ only in path and in where the
 * id comes from.
 */
const interactionRoute = (path: string, id: () => string): WriteRoute => ({
  name: `POST ${path}`,
  method: 'POST',
  path: () => path,
  schema: interactionRequest,
  fields: ['ActivityId', 'InteractionType'],
  // The id is read at each call, so every spoilt body starts from the goal made in `beforeAll`.
  good: () => ({ ActivityId: id(), InteractionType: 1 }),
});

const ROUTES: WriteRoute[] = [
  {
    name: 'POST login',
    method: 'POST',
    path: () => 'login',
    schema: loginRequest,
    fields: ['email', 'publicKey'],
    good: () => ({ email: team.captain.email, publicKey: team.captain.keys.publicKeyText }),
  },
  {
    name: 'PUT me',
    method: 'PUT',
    path: () => 'me',
    schema: updateMeRequest,
    fields: ['Name', 'avatar'],
    good: () => ({ Name: 'Good Name' }),
  },
  {
    name: 'POST profile',
    method: 'POST',
    path: () => 'profile',
    schema: uploadPictureRequest,
    fields: ['ImageStream', 'MimeType'],
    good: () => ({ ImageStream: 'iVBORw0KGgo=', MimeType: 'image/png' }),
  },
  {
    name: 'POST teams',
    method: 'POST',
    path: () => 'teams',
    schema: createTeamRequest,
    fields: ['name'],
    good: () => ({ name: 'Good' }),
  },
  {
    name: 'POST teams/{id}/invitations',
    method: 'POST',
    // The team id is real, so a refusal here is owed to the body and not to an unknown team.
    path: () => `teams/${team.id}/invitations`,
    schema: inviteRequest,
    fields: ['email', 'name', 'role'],
    good: () => ({ email: 'good@example.com', name: 'Good', role: 5 }),
    refusalInReply: true,
  },
  {
    name: 'POST checkins',
    method: 'POST',
    path: () => 'checkins',
    schema: checkInRequest,
    fields: ['teamId', 'feeling', 'tags'],
    good: () => ({ teamId: team.id, feeling: 2, tags: [] }),
  },
  {
    name: 'POST goals',
    method: 'POST',
    path: () => 'goals',
    schema: addGoalRequest,
    fields: ['teamId', 'description', 'frequency', 'daysofweek', 'enddate'],
    good: () => ({ teamId: team.id, description: encryptForServer(team.captain.serverKey, 'Good'), frequency: 1 }),
  },
  interactionRoute('goals/interaction', () => goalId),
  interactionRoute('checkins/interaction', () => goalId),
  interactionRoute('invitations/interaction', () => goalId),
  interactionRoute('goalcompletion/interaction', () => goalId),
];

/**
 * Takes the request as a function so that the first dump is finished before anything is sent.
 * Requests must run one after another, since a write from elsewhere between the dumps would fail
 * the comparison.
 */
async function expectRefusedWithoutChange(route: WriteRoute, send: () => Promise<{ status: number; body: unknown }>) {
  const before = await dumpAllTables(backendDatabase(backend));
  const reply = await send();
  // Only a route marked `refusalInReply` may refuse with status 200, and then the reply must carry
  // a text in `errorMessage`. Without the mark this is falsy and the 4xx rule holds.
  const refusedInReply =
    route.refusalInReply &&
    reply.status === 200 &&
    typeof (reply.body as { errorMessage?: unknown }).errorMessage === 'string';
  // The route's name stands on both sides so that a failure shows which route let the body
  // through.
  if (!refusedInReply) expect([route.name, reply.status >= 400 && reply.status < 500]).toEqual([route.name, true]);
  expect(typeof (reply.body as { message?: unknown } | undefined)?.message === 'string' || refusedInReply).toBe(true);
  expect(await dumpAllTables(backendDatabase(backend))).toEqual(before);
}

describe.each(ROUTES)('$name', (route) => {
  test('garbage JSON bodies are refused with 4xx and change nothing', async () => {
    await fc.assert(
      fc.asyncProperty(garbageFor(route.fields, route.good), async (body) => {
        // Drops bodies that the schema happens to accept, for instance a name overwritten with
        // another usable string. fast-check draws a replacement, so dropped bodies don't count
        // towards the runs.
        fc.pre(!route.schema.safeParse(body).success);
        await expectRefusedWithoutChange(route, () =>
          call(backend.url, route.method, route.path(), { token: team.captain.token, body }),
        );
      }),
      { numRuns: RUNS },
    );
  });

  test('bodies that are not JSON are refused with 400 and change nothing', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.string({ minLength: 1 }).filter((text) => {
          // Text such as `1` or `null` parses as JSON and is filtered out. Text of blanks alone
          // doesn't parse but is left out too, so each body kept has visible content that is not
          // JSON.
          try {
            JSON.parse(text);
            return false;
          } catch {
            return text.trim() !== '';
          }
        }),
        async (rawBody) => {
          await expectRefusedWithoutChange(route, () =>
            call(backend.url, route.method, route.path(), { token: team.captain.token, rawBody }),
          );
        },
      ),
      { numRuns: RUNS / 2 },
    );
  });
});

describe('ids in paths', () => {
  // Each row holds the test's name, the method and a path builder. Where a path has two ids, the
  // team's is real and only the last one is generated.
  const PATHS: [string, string, (id: string) => string][] = [
    ['POST invitations/{id}:accept', 'POST', (id) => `invitations/${id}:accept`],
    ['POST goalcompletion/{id}', 'POST', (id) => `goalcompletion/${id}`],
    ['DELETE goals/{id}', 'DELETE', (id) => `goals/${id}`],
    ['DELETE teams/{id}/remove/{id}', 'DELETE', (id) => `teams/${team.id}/remove/${id}`],
    ['DELETE teams/{id}/invitations/{id}', 'DELETE', (id) => `teams/${team.id}/invitations/${id}`],
    ['GET teams/{id}', 'GET', (id) => `teams/${id}`],
  ];

  test.each(PATHS)(
    '%s refuses ids that are no record of the caller and changes nothing',
    async (name, method, path) => {
      await fc.assert(
        fc.asyncProperty(fc.string({ minLength: 1, maxLength: 80 }), async (id) => {
          const before = await dumpAllTables(backendDatabase(backend));
          // Encoding keeps the id within one path segment: `a/b` is sent as `a%2Fb` and can't turn
          // into a different route.
          const reply = await call(backend.url, method, path(encodeURIComponent(id)), { token: team.captain.token });
          // Accepting may answer 204 for an unknown invitation. That counts as a refusal here only
          // because the tables are still compared below.
          const refusedAccept = name.endsWith(':accept') && reply.status === 204;
          // The id is on both sides so that a failure prints the one that got through.
          expect([id, refusedAccept || (reply.status >= 400 && reply.status < 500)]).toEqual([id, true]);
          expect(await dumpAllTables(backendDatabase(backend))).toEqual(before);
        }),
        { numRuns: RUNS },
      );
    },
  );
});
