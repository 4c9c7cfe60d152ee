/*
 * Drives the team and invitation routes over a running test backend, from creating a team to
 * disbanding it. A typical test signs up its own people, arranges a team through the API, makes
 * one call and then checks the reply, what the captain or invitee reads afterwards and, where
 * someone is to be told, the event on that person's relay connection. Refusal tests read the team
 * before and after the call and expect both to be equal. The database is touched directly only for
 * states or facts that the routes don't give.
 */
import { INVITE_REFUSALS, NO_PICTURE_ID } from '../../contract';
import { backendDatabase, readOutbox, startTestBackend, type TestBackend } from '../testing';
import { signUpPerson, teamWithSupporters, type Person } from '../testkit/people';
import { connectRelay } from '../testkit/relay';

// Real servers, databases and accounts: the bound only stops a hung run from hanging the suite.
jest.setTimeout(30_000);

/**
 * One backend serves the whole file and is not emptied between tests, so each test works with
 * people and teams of its own and must not count on empty tables.
 */
let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/**
 * Checks the status here, so a failed setup shows at this point and not as an undefined id later
 * on.
 */
async function newTeam(captain: Person, name = 'Night Owls') {
  const reply = await captain.call('POST', 'teams', { name });
  expect(reply.status).toBe(200);
  return reply.body.id as string;
}

describe('creating and reading teams', () => {
  test('the creator is the captain, and the team lists its members and pending invitations', async () => {
    const captain = await signUpPerson(backend, { name: 'Cara Captain' });
    const created = await captain.call('POST', 'teams', { name: 'Night Owls' });
    // The whole body is compared, so a field added to the team's reply fails here until it is
    // listed. Role 0 is the captain's.
    expect(created.body).toEqual({
      id: expect.any(String),
      name: 'Night Owls',
      created: expect.any(String),
      members: [
        {
          role: 0,
          isLoggedInUser: true,
          joinedDateTime: expect.any(String),
          user: { id: captain.id, name: 'Cara Captain', avatar: null, profile: { id: NO_PICTURE_ID } },
        },
      ],
      invitations: [],
    });
    await captain.call('POST', `teams/${created.body.id}/invitations`, {
      email: 'friend@example.com',
      name: 'Fran',
      role: 2,
    });
    const team = await captain.call('GET', `teams/${created.body.id}`);
    expect(team.body.invitations).toEqual([
      {
        id: expect.any(String),
        role: 2,
        name: 'Fran',
        email: 'friend@example.com',
        status: 0,
        creattionDateTime: expect.any(String),
      },
    ]);
    // The captain is new, so the list holds this one team and nothing left by other tests.
    expect((await captain.call('GET', 'teams')).body.items.map((item: { id: string }) => item.id)).toEqual([
      created.body.id,
    ]);
  });

  // Both sides of the length limit: 20 characters pass and 21 do not. A name of only spaces is
  // refused although its length is within the limit.
  test.each([
    ['20 characters', 200, 'a'.repeat(20)],
    ['21 characters', 400, 'a'.repeat(21)],
    ['blank', 400, '  '],
    ['not text', 400, 7],
  ])('a team name of %s answers %i', async (_case, status, name) => {
    const captain = await signUpPerson(backend);
    expect((await captain.call('POST', 'teams', { name })).status).toBe(status);
    // A refusal must also leave nothing behind, so the list is read again: one team after a 200,
    // none after a 400.
    expect((await captain.call('GET', 'teams')).body.items).toHaveLength(status === 200 ? 1 : 0);
  });

  test('teams come earliest joined first, and each marks only the caller', async () => {
    const { id: supportedTeam, supporters } = await teamWithSupporters(backend, 1);
    const [supporter] = supporters;
    // Created after the supporter joined the other team, so the expected order is the supported
    // team first, then this one.
    const ownTeam = await newTeam(supporter, 'Mine');
    const teams = (await supporter.call('GET', 'teams')).body.items;
    expect(teams.map((team: { id: string }) => team.id)).toEqual([supportedTeam, ownTeam]);
    const marked = teams[0].members.filter((member: { isLoggedInUser: boolean }) => member.isLoggedInUser);
    // The captain is a member of this team too, so a single marked member proves that the mark
    // follows the caller and not the role.
    expect(marked).toEqual([expect.objectContaining({ role: 1, user: expect.objectContaining({ id: supporter.id }) })]);
  });
});

describe('inviting', () => {
  test('an invitation is mailed, listed for the invitee in any letter case, and accepted into its place', async () => {
    const captain = await signUpPerson(backend, { name: 'Cara Captain' });
    const teamId = await newTeam(captain);
    const invitee = await signUpPerson(backend, { name: 'Ivy Invitee' });
    // Connected before the invitation is accepted, so the captain is listening when the event is
    // sent.
    const captainRelay = await connectRelay(backend.url, captain.token);
    try {
      // The address goes in as upper case while the account keeps its own spelling. The mail, the
      // invitee's list and the acceptance below all have to match the two.
      const invited = await captain.call('POST', `teams/${teamId}/invitations`, {
        email: invitee.email.toUpperCase(),
        name: 'Ivy',
        role: 3,
      });
      expect(invited.body).toMatchObject({
        status: 0,
        role: 3,
        team: { id: teamId, name: 'Night Owls' },
        sender: { name: 'Cara Captain' },
      });
      const mails = await readOutbox(backend, invitee.email);
      expect(mails).toHaveLength(1);
      expect(mails[0].body).toContain('Cara Captain');

      const listed = (await invitee.call('GET', 'invitations')).body.items;
      expect(listed).toEqual([
        expect.objectContaining({
          id: invited.body.id,
          status: 0,
          team: { id: teamId, name: 'Night Owls' },
          sender: { id: captain.id, name: 'Cara Captain', profile: { id: NO_PICTURE_ID } },
          creattionDateTime: expect.any(String),
        }),
      ]);

      const accepted = await invitee.call('POST', `invitations/${invited.body.id}:accept`);
      expect(accepted.status).toBe(200);
      expect(accepted.body).toMatchObject({ status: 1, team: { id: teamId } });
      // The invitee's role in the team is 3, the place named in the invitation, and not the first
      // free one.
      const team = (await captain.call('GET', `teams/${teamId}`)).body;
      expect(
        team.members.map((member: { role: number; user: { id: string } }) => [member.role, member.user.id]),
      ).toEqual([
        [0, captain.id],
        [3, invitee.id],
      ]);
      // Accepting takes the invitation off the team's list, which holds pending ones, while the
      // invitee still sees it with status 1.
      expect(team.invitations).toEqual([]);
      expect((await invitee.call('GET', 'invitations')).body.items[0].status).toBe(1);
      const joined = await captainRelay.next((data) => data.action === 'supporter:joined');
      // The supporter's name is that of the account, "Ivy Invitee", and not the "Ivy" the captain
      // wrote in the invitation.
      expect(joined).toEqual({
        action: 'supporter:joined',
        teamId,
        teamName: 'Night Owls',
        supporterName: 'Ivy Invitee',
        captainName: 'Cara Captain',
      });
      // Only a running app makes anything of it, so nothing goes to the tray.
      expect(captainRelay.notificationOf(joined)).toBeUndefined();
    } finally {
      captainRelay.close();
    }
  });

  test.each([
    ['the captain', 'captain', INVITE_REFUSALS.captainInvited],
    ['an address invited already (other letter case)', 'pending', INVITE_REFUSALS.alreadyInvited],
    ['a member of this team', 'member', INVITE_REFUSALS.alreadyMember],
    ['a supporter of another team', 'otherTeam', INVITE_REFUSALS.alreadyInOtherTeam],
    ['a place held by a member', 'placeOfMember', INVITE_REFUSALS.placeTaken],
    ['a place held by a pending invitation', 'placeOfInvitation', INVITE_REFUSALS.placeTaken],
    ['an address that is not one', 'badEmail', INVITE_REFUSALS.invalidEmail],
  ])('inviting %s is refused with its text and stores nothing', async (_case, situation, refusal) => {
    // The supporter holds place 1 and the invitation below holds place 2, which leaves place 4
    // free for the rows about addresses.
    const { id: teamId, captain, supporters } = await teamWithSupporters(backend, 1);
    await captain.call('POST', `teams/${teamId}/invitations`, { email: 'pending@example.com', name: 'Pat', role: 2 });
    const elsewhere = await teamWithSupporters(backend, 1);
    // Each row breaks a single rule. The address rows ask for the free place 4, so the place can't
    // be what refuses them; the place rows use an address not invited before, so the address can't
    // be.
    const invitation = {
      captain: { email: captain.email.toUpperCase(), role: 4 },
      pending: { email: 'PENDING@example.com', role: 4 },
      member: { email: supporters[0].email, role: 4 },
      otherTeam: { email: elsewhere.supporters[0].email, role: 4 },
      placeOfMember: { email: 'new@example.com', role: 1 },
      placeOfInvitation: { email: 'new@example.com', role: 2 },
      badEmail: { email: 'not an address', role: 4 },
    }[situation]!;
    // Read after the setup, so the pending invitation is part of the state that must stay the
    // same.
    const before = (await captain.call('GET', `teams/${teamId}`)).body;
    // The outbox is read for all addresses and already holds mails from the setup, so the test
    // compares counts and doesn't expect zero.
    const mailsBefore = (await readOutbox(backend)).length;
    const reply = await captain.call('POST', `teams/${teamId}/invitations`, { ...invitation, name: 'Someone' });
    // These refusals answer 200 with an errorMessage for the app to show. A malformed body gets a
    // 400 instead, as a later test checks.
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ errorMessage: refusal });
    expect((await captain.call('GET', `teams/${teamId}`)).body).toEqual(before);
    expect(await readOutbox(backend)).toHaveLength(mailsBefore);
  });

  test.each(['"Bo" <evil@x.com>', 'Cara Captain'])(
    'the Subject of an invitation from %p starts with the app’s own words',
    async (storedName) => {
      const captain = await signUpPerson(backend, { name: 'Cara Captain' });
      // Names with brackets are refused now; one stored before that rule is still sent.
      const { db } = backendDatabase(backend);
      await db.updateTable('users').set({ name: storedName }).where('id', '=', captain.id).execute();
      const teamId = await newTeam(captain);
      // The captain's id makes the address different in each row, so the outbox read below finds
      // this row's mail and no other.
      const email = `invitee-${captain.id}@example.com`;
      await captain.call('POST', `teams/${teamId}/invitations`, { email, name: 'Ivy', role: 2 });
      const [mail] = await readOutbox(backend, email);
      // The stored name comes last, so whatever it contains, the subject opens with fixed words.
      expect(mail.subject).toBe(`Your invitation to a Velmora team, from ${storedName}`);
    },
  );

  // Role 0 is the captain's and can't be given by invitation; 6 is past the last place, and 1.5
  // lies between two valid ones.
  test.each([
    ['role 0', { email: 'a@example.com', name: 'A', role: 0 }],
    ['role 6', { email: 'a@example.com', name: 'A', role: 6 }],
    ['a fractional role', { email: 'a@example.com', name: 'A', role: 1.5 }],
    ['no name', { email: 'a@example.com', role: 1 }],
    ['a 42-character name', { email: 'a@example.com', name: 'n'.repeat(42), role: 1 }],
  ])('an invitation with %s is a bad request', async (_case, body) => {
    const captain = await signUpPerson(backend);
    const teamId = await newTeam(captain);
    expect((await captain.call('POST', `teams/${teamId}/invitations`, body)).status).toBe(400);
    expect((await captain.call('GET', `teams/${teamId}`)).body.invitations).toEqual([]);
  });
});

describe('accepting', () => {
  // The acceptor is whoever makes the call under test. It is the invitee except in the row where
  // someone else tries.
  type Setup = { invitationId: string; acceptor: Person; teamId: string; captain: Person };

  // The common start: a team with only its captain and one open invitation to place 1. Each row
  // below then changes one thing that should make accepting fail.
  async function pendingInvitation(): Promise<Setup & { invitee: Person }> {
    const captain = await signUpPerson(backend, { name: 'Cara Captain' });
    const teamId = await newTeam(captain);
    const invitee = await signUpPerson(backend);
    const invited = await captain.call('POST', `teams/${teamId}/invitations`, {
      email: invitee.email,
      name: 'Ivy',
      role: 1,
    });
    return { invitationId: invited.body.id, acceptor: invitee, invitee, teamId, captain };
  }

  test.each([
    [
      'already accepted',
      async () => {
        const setup = await pendingInvitation();
        // This first acceptance succeeds, so the call under test is the second one for the same
        // invitation.
        await setup.invitee.call('POST', `invitations/${setup.invitationId}:accept`);
        return setup;
      },
    ],
    [
      'declined',
      async () => {
        const setup = await pendingInvitation();
        // Declining goes through the same route as the captain's withdrawal; who calls it makes
        // the difference.
        await setup.invitee.call('DELETE', `teams/${setup.teamId}/invitations/${setup.invitationId}`);
        return setup;
      },
    ],
    [
      'addressed to someone else',
      async () => ({ ...(await pendingInvitation()), acceptor: await signUpPerson(backend) }),
    ],
    [
      'for a place that was taken meanwhile',
      async () => {
        const setup = await pendingInvitation();
        const squatter = await signUpPerson(backend);
        // Written straight to the database because the invite route refuses a place held by a
        // pending invitation. This way the place is filled while the invitation stays open.
        await backendDatabase(backend)
          .db.insertInto('memberships')
          .values({
            id: `m-${squatter.id}`,
            team_id: setup.teamId,
            user_id: squatter.id,
            role: 1,
            joined_at: new Date().toISOString(),
          })
          .execute();
        return setup;
      },
    ],
    [
      'by someone who supports another team by now',
      async () => {
        const setup = await pendingInvitation();
        const other = await signUpPerson(backend);
        const otherTeam = await newTeam(other, 'Other');
        // The invitee supports no team yet, so a second team can invite the same address.
        // Accepting that one first is what blocks the original invitation.
        const second = await other.call('POST', `teams/${otherTeam}/invitations`, {
          email: setup.invitee.email,
          name: 'Ivy',
          role: 2,
        });
        await setup.invitee.call('POST', `invitations/${second.body.id}:accept`);
        return setup;
      },
    ],
    ['that does not exist', async () => ({ ...(await pendingInvitation()), invitationId: 'no-such-invitation' })],
  ])('an invitation %s gives the empty reply and changes nothing', async (_case, arrange: () => Promise<Setup>) => {
    const { invitationId, acceptor, teamId, captain } = await arrange();
    // Read after arrange has run, so its changes, such as the squatter's membership, belong to the
    // expected state.
    const before = (await captain.call('GET', `teams/${teamId}`)).body;
    const reply = await acceptor.call('POST', `invitations/${invitationId}:accept`);
    // Each row gets the same 204 without a body, so the reply does not tell the caller which
    // reason applied.
    expect(reply.status).toBe(204);
    expect(reply.body).toBeUndefined();
    expect((await captain.call('GET', `teams/${teamId}`)).body).toEqual(before);
  });
});

describe('declining and withdrawing', () => {
  test('the invitee declines: the captain is told, the place is free, the invitation stays listed as declined', async () => {
    const captain = await signUpPerson(backend, { name: 'Cara Captain' });
    const teamId = await newTeam(captain);
    const invitee = await signUpPerson(backend);
    const invited = await captain.call('POST', `teams/${teamId}/invitations`, {
      email: invitee.email,
      name: 'Ivy',
      role: 1,
    });
    // Opened before the decline, so the captain's connection is there when the event goes out.
    const relay = await connectRelay(backend.url, captain.token);
    try {
      expect((await invitee.call('DELETE', `teams/${teamId}/invitations/${invited.body.id}`)).status).toBe(204);
      expect((await captain.call('GET', `teams/${teamId}`)).body.invitations).toEqual([]);
      // The declined invitation is gone from the team's list but stays in the invitee's with
      // status 2, where an accepted one has 1.
      expect((await invitee.call('GET', 'invitations')).body.items).toEqual([
        expect.objectContaining({ id: invited.body.id, status: 2 }),
      ]);
      // The expected name is the one given in the invitation, whereas the event for an acceptance
      // carries the account's name.
      await expect(relay.next((data) => data.action === 'supporter:rejected')).resolves.toMatchObject({
        teamId,
        supporterName: 'Ivy',
      });
    } finally {
      relay.close();
    }
  });

  // A supporter may see the team but not withdraw its invitations, hence 403. A stranger gets 404,
  // the answer for a team that isn't theirs to see.
  test.each([
    ['the captain withdraws it', 'captain', 204, []],
    ['a supporter of the team tries', 'supporter', 403, ['pending']],
    ['a stranger tries', 'stranger', 404, ['pending']],
  ])('%s', async (_case, who, status, remaining) => {
    const { id: teamId, captain, supporters } = await teamWithSupporters(backend, 1);
    const invited = await captain.call('POST', `teams/${teamId}/invitations`, {
      email: 'pending@example.com',
      name: 'Pat',
      role: 2,
    });
    const caller = { captain, supporter: supporters[0], stranger: await signUpPerson(backend) }[who]!;
    expect((await caller.call('DELETE', `teams/${teamId}/invitations/${invited.body.id}`)).status).toBe(status);
    const left = (await captain.call('GET', `teams/${teamId}`)).body.invitations;
    // Each invitation left is turned into the word "pending", so the comparison is really one of
    // counts: none or one.
    expect(left.map(() => 'pending')).toEqual(remaining);
  });

  test('an invitation can not be withdrawn through another team', async () => {
    const { id: teamId, captain } = await teamWithSupporters(backend, 0);
    // The same captain owns both teams, so the 404 below can't come from missing rights, only from
    // the invitation not belonging to the team in the path.
    const otherTeam = await newTeam(captain, 'Second');
    const invited = await captain.call('POST', `teams/${teamId}/invitations`, {
      email: 'pending@example.com',
      name: 'Pat',
      role: 2,
    });
    expect((await captain.call('DELETE', `teams/${otherTeam}/invitations/${invited.body.id}`)).status).toBe(404);
    expect((await captain.call('GET', `teams/${teamId}`)).body.invitations).toHaveLength(1);
  });
});

describe('removing, leaving and disbanding', () => {
  test('the captain removes a supporter, who is told', async () => {
    // Two supporters, so the test can also show that the other one stays a member.
    const { id: teamId, captain, supporters } = await teamWithSupporters(backend, 2, 'Larks');
    const relay = await connectRelay(backend.url, supporters[0].token);
    try {
      expect((await captain.call('DELETE', `teams/${teamId}/remove/${supporters[0].id}`)).status).toBe(204);
      expect((await supporters[0].call('GET', 'teams')).body.items).toEqual([]);
      // Once removed, the former supporter gets 404 for the team, just as a stranger would.
      expect((await supporters[0].call('GET', `teams/${teamId}`)).status).toBe(404);
      const members = (await captain.call('GET', `teams/${teamId}`)).body.members;
      expect(members.map((member: { user: { id: string } }) => member.user.id)).toEqual([captain.id, supporters[1].id]);
      // The removed person is told with the action captain:removed. When a supporter leaves, the
      // captain gets supporter:removed instead.
      await expect(relay.next((data) => data.action === 'captain:removed')).resolves.toEqual({
        action: 'captain:removed',
        teamId,
        teamName: 'Larks',
        captainName: 'Cara Captain',
        supporterName: 'Sam Supporter1',
      });
    } finally {
      relay.close();
    }
  });

  test('a supporter leaves, and the captain is told', async () => {
    const { id: teamId, captain, supporters } = await teamWithSupporters(backend, 1);
    const relay = await connectRelay(backend.url, captain.token);
    try {
      // Leaving uses the removal route with the caller's own id as the target.
      expect((await supporters[0].call('DELETE', `teams/${teamId}/remove/${supporters[0].id}`)).status).toBe(204);
      expect((await captain.call('GET', `teams/${teamId}`)).body.members).toHaveLength(1);
      await expect(relay.next((data) => data.action === 'supporter:removed')).resolves.toMatchObject({
        teamId,
        supporterName: 'Sam Supporter1',
      });
    } finally {
      relay.close();
    }
  });

  // A member without the right gets 403 and a caller outside the team 404. The last row's 404 is
  // about the target: the captain has the right, but the stranger is not a member.
  test.each([
    ['a supporter removes another supporter', 'supporter', 'otherSupporter', 403],
    ['a supporter removes the captain', 'supporter', 'captain', 403],
    ['a stranger removes a supporter', 'stranger', 'otherSupporter', 404],
    ['the captain removes a stranger', 'captain', 'stranger', 404],
  ])('%s: refused, nothing changes', async (_case, callerName, targetName, status) => {
    const { id: teamId, captain, supporters } = await teamWithSupporters(backend, 2);
    // The rows name people by these keys, since the accounts don't exist yet when the table is
    // built.
    const people = {
      captain,
      supporter: supporters[0],
      otherSupporter: supporters[1],
      stranger: await signUpPerson(backend),
    };
    const before = (await captain.call('GET', `teams/${teamId}`)).body;
    const reply = await people[callerName as keyof typeof people].call(
      'DELETE',
      `teams/${teamId}/remove/${people[targetName as keyof typeof people].id}`,
    );
    expect(reply.status).toBe(status);
    expect((await captain.call('GET', `teams/${teamId}`)).body).toEqual(before);
  });

  test('the captain leaving disbands the team: supporters are told and it is gone with its invitations', async () => {
    const { id: teamId, captain, supporters } = await teamWithSupporters(backend, 2, 'Larks');
    const invited = await captain.call('POST', `teams/${teamId}/invitations`, {
      email: 'pending@example.com',
      name: 'Pat',
      role: 3,
    });
    // All supporters connect before the captain leaves, as the team and its memberships are gone
    // afterwards.
    const relays = await Promise.all(supporters.map((supporter) => connectRelay(backend.url, supporter.token)));
    try {
      // The same call by which a supporter leaves; with the captain's id as target it ends the
      // whole team.
      expect((await captain.call('DELETE', `teams/${teamId}/remove/${captain.id}`)).status).toBe(204);
      for (const person of [captain, ...supporters]) expect((await person.call('GET', 'teams')).body.items).toEqual([]);
      // Looks for the row itself, because a team that can no longer be read would hide an
      // invitation left in the table.
      const stored = await backendDatabase(backend)
        .db.selectFrom('invitations')
        .select('id')
        .where('id', '=', invited.body.id)
        .execute();
      expect(stored).toEqual([]);
      // Each supporter's connection must get the event, not just the first one's.
      for (const relay of relays) {
        await expect(relay.next((data) => data.action === 'team:deleted')).resolves.toMatchObject({
          teamId,
          teamName: 'Larks',
          captainName: 'Cara Captain',
        });
      }
    } finally {
      for (const relay of relays) relay.close();
    }
  });
});
