/*
 * Checks the personal data export against a running backend. Four people are set up once: a
 * captain, a supporter, someone who captains one team and belongs to another, and a stranger with
 * no team. While their rows are created through the API, the expected ids and clear texts are
 * written down, and each person's export is then compared with that record. Two last tests cover
 * caching and a missing token.
 */
import { TeamRole } from '../../contract';
import { startTestBackend, type TestBackend } from '../testing';
import { deviceKeys } from '../testkit/client';
import { encryptForServer, signUpPerson, type Person } from '../testkit/people';

// Real servers, databases and accounts: the bound only stops a hung run from hanging the suite.
jest.setTimeout(60_000);

let backend: TestBackend;
beforeAll(async () => {
  // Key pairs are made synchronously: made before the backend starts, they hold up none of its requests.
  deviceKeys(0);
  deviceKeys(1);
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/**
 * Only the fields these tests read; the real reply has more, such as a goal's frequency and days.
 */
type Export = {
  profile: { id: string; name: string; email: string };
  teams: { id: string; name: string; role: number; joined: string; captainName: string }[];
  checkIns: { id: string; teamId: string; feeling: number; tags: string[]; note?: string }[];
  goals: { id: string; description: string; completions: { id: string }[] }[];
  reactions: { itemId: string; kind: number }[];
};

const exportOf = async (person: Person): Promise<Export> => {
  const reply = await person.call('GET', 'me/export');
  expect(reply.status).toBe(200);
  return reply.body as Export;
};

/** What each person recorded, as the test made it. */
type Recorded = {
  /**
   * Pairs of team id and role, where 0 is the captain.
   */
  teams: [string, number][];
  checkIns: { id: string; note?: string }[];
  goals: { id: string; text: string; completions: string[] }[];
  reactions: string[];
};

describe('the download of a person’s own data', () => {
  // Filled in beforeAll. The test table below is built before that runs, so it lists labels and
  // each test looks its person up here.
  const people: Record<string, Person> = {};
  const recorded: Record<string, Recorded> = {};

  beforeAll(async () => {
    // The two who record texts have devices of their own, so a text encrypted for the other could not be read.
    const captain = await signUpPerson(backend, { label: 'captain', name: 'Cara Captain', device: 0 });
    const supporter = await signUpPerson(backend, { label: 'supporter', name: 'Sam Supporter', device: 0 });
    const both = await signUpPerson(backend, { label: 'both', name: 'Bo Both', device: 1 });
    const stranger = await signUpPerson(backend, { label: 'stranger', name: 'Stan Stranger', device: 1 });
    Object.assign(people, { captain, supporter, both, stranger });
    const teamA = (await captain.call('POST', 'teams', { name: 'Harbour' })).body.id as string;
    const teamB = (await both.call('POST', 'teams', { name: 'Hilltop' })).body.id as string;
    // Invites by address and accepts as the invited person. The accept must answer 200: a refused
    // invitation answers 204, which would otherwise leave the team silently short of a member.
    const join = async (inviter: Person, teamId: string, person: Person, role: number) => {
      const invited = await inviter.call('POST', `teams/${teamId}/invitations`, {
        email: person.email,
        name: 'X',
        role,
      });
      expect((await person.call('POST', `invitations/${invited.body.id}:accept`)).status).toBe(200);
    };
    await join(captain, teamA, supporter, 1);
    await join(captain, teamA, both, 2);

    // Returns what the export should hold: the id and the clear note. Without a note the field is
    // left out of both the request and the record, so the record later reads as undefined.
    const checkIn = async (person: Person, teamId: string, note?: string) => {
      const body = {
        teamId,
        feeling: 2,
        tags: ['calm'],
        ...(note ? { note: encryptForServer(person.serverKey, note) } : {}),
      };
      const saved = await person.call('POST', 'checkins', body);
      expect(saved.status).toBe(200);
      return { id: saved.body.id as string, ...(note ? { note } : {}) };
    };
    // Adds a daily goal with a far end date, so it can take several completions, and completes it
    // one request after another. The completion ids are kept in that order, which the export is
    // later expected to repeat.
    const goal = async (person: Person, teamId: string, text: string, completions: number) => {
      const added = await person.call('POST', 'goals', {
        teamId,
        description: encryptForServer(person.serverKey, text),
        frequency: 1,
        enddate: '2030-01-01T00:00:00.000Z',
      });
      const done: string[] = [];
      for (let count = 0; count < completions; count += 1)
        done.push((await person.call('POST', `goalcompletion/${added.body.id}`)).body.id);
      return { id: added.body.id as string, text, completions: done };
    };
    const react = async (person: Person, path: string, itemId: string) => {
      expect(
        (await person.call('POST', `${path}/interaction`, { ActivityId: itemId, InteractionType: 4 })).status,
      ).toBe(200);
      return itemId;
    };

    // One check-in with a note and one without, so the export has to cope with both in a single
    // list. The line break in the note has to survive encryption both ways.
    const captainCheckIns = [await checkIn(captain, teamA, 'Harbour walk\nat dawn'), await checkIn(captain, teamA)];
    const captainGoal = await goal(captain, teamA, 'Swim twice', 2);
    const bothCheckIn = await checkIn(both, teamB, 'Hill day');
    const bothGoal = await goal(both, teamB, 'Climb', 1);
    recorded.captain = { teams: [[teamA, 0]], checkIns: captainCheckIns, goals: [captainGoal], reactions: [] };
    recorded.supporter = {
      teams: [[teamA, 1]],
      checkIns: [],
      goals: [],
      reactions: [await react(supporter, 'checkins', captainCheckIns[0].id)],
    };
    // The case that mixes roles: captain of Hilltop with rows of their own, and a member of
    // Harbour who reacted to the captain's goal. Their export must hold that reaction but none of
    // Harbour's check-ins or goals.
    recorded.both = {
      teams: [
        [teamB, 0],
        [teamA, 2],
      ],
      checkIns: [bothCheckIn],
      goals: [bothGoal],
      reactions: [await react(both, 'goals', captainGoal.id)],
    };
    recorded.stranger = { teams: [], checkIns: [], goals: [], reactions: [] };
  });

  test.each(['captain', 'supporter', 'both', 'stranger'])(
    'answers the %s with their own rows only, texts encrypted for their device',
    async (who) => {
      const person = people[who];
      const mine = recorded[who];
      const data = await exportOf(person);
      expect(data.profile).toMatchObject({ id: person.id, email: person.email });
      // The default sort compares each pair as text, "id,role", so the order of the teams in the
      // reply does not matter.
      expect(data.teams.map((team) => [team.id, team.role]).sort()).toEqual([...mine.teams].sort());
      // A captain sees their own name here. Whoever is not captain is in Harbour, the only team
      // anyone joined by invitation, so the name must be Cara's.
      for (const team of data.teams)
        expect(team.captainName).toBe(team.role === TeamRole.captain ? data.profile.name : 'Cara Captain');
      // Not sorted: the check-ins must come in the order they were recorded.
      expect(data.checkIns.map((checkIn) => checkIn.id)).toEqual(mine.checkIns.map((checkIn) => checkIn.id));
      // Where there is no note, the && passes undefined through instead of decrypting it, matching
      // the undefined in the record.
      expect(data.checkIns.map((checkIn) => checkIn.note && person.keys.decrypt(checkIn.note))).toEqual(
        mine.checkIns.map((checkIn) => checkIn.note),
      );
      // Decrypting with the person's own key proves two things at once: the text is right and it
      // was encrypted for their device.
      expect(
        data.goals.map((goal) => ({
          id: goal.id,
          text: person.keys.decrypt(goal.description),
          completions: goal.completions.map((completion) => completion.id),
        })),
      ).toEqual(mine.goals);
      expect(data.reactions.map((reaction) => reaction.itemId)).toEqual(mine.reactions);
      // Nobody else is named, by address or id; only a captain of one of the person's teams, by name.
      const text = JSON.stringify(data);
      // Searches the whole reply as text, so an address or id would be found in whatever field it
      // turned up.
      for (const [other, someone] of Object.entries(people)) {
        if (other === who) continue;
        expect(text).not.toContain(someone.email);
        expect(text).not.toContain(someone.id);
      }
    },
  );

  test('the reply is never kept by a cache between', async () => {
    const reply = await fetch(`${backend.url}/api/me/export`, {
      headers: { Authorization: `Bearer ${people.captain.token}` },
    });
    expect(reply.headers.get('cache-control')).toBe('no-store');
  });

  test('without a token nothing is answered', async () => {
    expect((await fetch(`${backend.url}/api/me/export`)).status).toBe(401);
  });
});
