/*
 * Runs the backend's routes through one long scenario and parses each reply with a contract
 * schema. A captain, a supporter and an invitee act in turn on a single test backend shared by the
 * file. Ids from earlier replies (the team, invitation, check-in and goal) feed the later calls,
 * so the order of steps matters.
 */
import type { z } from 'zod';
import {
  acceptReply,
  checkInRecord,
  completionRecord,
  deleteGoalReply,
  deleteMeReply,
  feedReply,
  goalRecord,
  interactionReply,
  invitationRecord,
  invitationsReply,
  inviteRefusal,
  itemsOf,
  loginReply,
  meReply,
  teamRecord,
  teamsReply,
  uploadPictureReply,
} from './schemas';
import { startTestBackend, type TestBackend } from '../backend/testing';
import { call } from '../backend/testkit/client';
import { encryptForServer, signUpPerson, teamWithSupporters } from '../backend/testkit/people';

// Real servers, databases and accounts: the bound only stops a hung run from hanging the suite.
jest.setTimeout(30_000);

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/** Every reply the server gives is what the contract says it is, so the app can parse it with the same schemas. */
function expectShape(schema: z.ZodType, reply: { status: number; body: unknown }) {
  expect(reply.status).toBeLessThan(300);
  // A plain `z.object` ignores keys it does not know, so such a schema catches missing or mistyped
  // fields here, not extra ones.
  const parsed = schema.safeParse(reply.body);
  // Comparing with a word instead of a boolean makes a failure print the schema's issues, which
  // name the field that does not fit.
  expect(parsed.success ? 'fits' : parsed.error.issues).toBe('fits');
}

test('the replies of every route fit the contract', async () => {
  const { id: teamId, captain, supporters } = await teamWithSupporters(backend, 1);
  const [supporter] = supporters;
  const invitee = await signUpPerson(backend);
  const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(8)]).toString(
    'base64',
  );

  expectShape(
    loginReply,
    await call(backend.url, 'POST', 'login', {
      token: captain.token,
      body: { email: captain.email, publicKey: captain.keys.publicKeyText },
    }),
  );
  expectShape(meReply, await captain.call('GET', 'me'));
  expectShape(meReply, await captain.call('PUT', 'me', { Name: 'Cara Captain', avatar: 2 }));
  expectShape(uploadPictureReply, await supporter.call('POST', 'profile', { ImageStream: png, MimeType: 'image/png' }));
  expectShape(teamsReply, await supporter.call('GET', 'teams'));
  expectShape(teamRecord, await captain.call('GET', `teams/${teamId}`));
  expectShape(teamRecord, await captain.call('POST', 'teams', { name: 'Second' }));
  const invited = await captain.call('POST', `teams/${teamId}/invitations`, {
    email: invitee.email,
    name: 'Ivy',
    role: 2,
  });
  expectShape(invitationRecord, invited);
  // The same address is invited to the same team again, now with another role. The refusal still
  // has to arrive with a status below 300, because `expectShape` checks that first.
  expectShape(
    inviteRefusal,
    await captain.call('POST', `teams/${teamId}/invitations`, { email: invitee.email, name: 'Ivy', role: 3 }),
  );
  expectShape(invitationsReply, await invitee.call('GET', 'invitations'));
  expectShape(acceptReply, await invitee.call('POST', `invitations/${invited.body.id}:accept`));
  const checkIn = await captain.call('POST', 'checkins', { teamId, feeling: 1, tags: ['calm'] });
  expectShape(checkInRecord, checkIn);
  // `itemsOf` accepts an empty list, so the check-in has to exist before this call for its item
  // schema to be tried at all.
  expectShape(itemsOf(checkInRecord), await supporter.call('GET', `checkins?teamId=${teamId}`));
  // A weekly goal (frequency 2) due on Fridays (day 5).
  const goal = await captain.call('POST', 'goals', {
    teamId,
    description: encryptForServer(captain.serverKey, 'Walk'),
    frequency: 2,
    daysofweek: [5],
    enddate: '2030-01-01T00:00:00Z',
  });
  expectShape(goalRecord, goal);
  expectShape(itemsOf(goalRecord), await supporter.call('GET', `goals?teamId=${teamId}`));
  expectShape(itemsOf(goalRecord), await captain.call('GET', 'goals/active'));
  expectShape(completionRecord, await captain.call('POST', `goalcompletion/${goal.body.id}`));
  expectShape(
    interactionReply,
    await supporter.call('POST', 'checkins/interaction', { ActivityId: checkIn.body.id, InteractionType: 3 }),
  );
  const feed = await supporter.call('GET', `feed?teamId=${teamId}`);
  expectShape(feedReply, feed);
  // A feed that lacks a kind would still fit the schema. This proves that goals, moods, joinings
  // and completions were all among the parsed items.
  expect(new Set(feed.body.items.map((item: { activityType: number }) => item.activityType))).toEqual(
    new Set([0, 1, 2, 3]),
  );
  // A second goal to delete, so the completed one above stays untouched.
  const throwaway = await captain.call('POST', 'goals', {
    teamId,
    description: encryptForServer(captain.serverKey, 'Gone'),
  });
  expectShape(deleteGoalReply, await captain.call('DELETE', `goals/${throwaway.body.id}`));
  // Comes last because the steps above still need the invitee's account.
  expectShape(deleteMeReply, await invitee.call('DELETE', 'me'));
});
