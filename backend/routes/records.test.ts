/*
 * Tests check-ins, their notes, and goals through the HTTP API of one running backend shared by
 * the whole suite. Texts are encrypted for the server before sending and decrypted with a person's
 * device key after reading, so the tests cover the full way in and out. Refused requests are
 * followed by a read that shows nothing was stored. Push messages are observed through a relay
 * connection opened before the action that should cause them. Some groups share one team, so their
 * tests look items up by id or compare with a count taken beforehand.
 */
import { startTestBackend, type TestBackend } from '../testing';
import { call, deviceKeys } from '../testkit/client';
import { encryptForServer, signUpPerson, teamWithSupporters, type Person, type TestTeam } from '../testkit/people';
import { connectRelay } from '../testkit/relay';

// Real servers, databases and accounts: the bound only stops a hung run from hanging the suite.
jest.setTimeout(30_000);

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/**
 * The schedule is spread last, so a test can add fields to the goal or replace the ones set here.
 * Without a schedule the goal is sent with neither frequency nor end date.
 */
const addGoal = (captain: Person, teamId: string, text: string, schedule: Record<string, unknown> = {}) =>
  captain.call('POST', 'goals', { teamId, description: encryptForServer(captain.serverKey, text), ...schedule });

describe('check-ins', () => {
  test('the captain checks in; every member reads it, feeling words in title case', async () => {
    const { id: teamId, captain, supporters } = await teamWithSupporters(backend, 1);
    // The odd casing is deliberate: the words must come back with only the first letter raised,
    // "SELF-CONSCIOUS" as "Self-conscious" and not "Self-Conscious".
    const saved = await captain.call('POST', 'checkins', { teamId, feeling: 3, tags: ['calm', 'SELF-CONSCIOUS'] });
    expect(saved.body).toEqual({
      id: expect.any(String),
      teamId,
      activityType: 1,
      feeling: 3,
      tags: ['Calm', 'Self-conscious'],
      created: expect.any(String),
      interactions: { statistics: {}, members: [] },
    });
    // The list must hold exactly what the POST answered, for the captain and the supporter alike,
    // so saving and listing have to build the same record.
    for (const person of [captain, supporters[0]]) {
      expect((await person.call('GET', `checkins?teamId=${teamId}`)).body.items).toEqual([saved.body]);
    }
  });

  // The bounds are tried from both sides with -1 and 5, and 2.5 must not be rounded. The repeated
  // word differs only in case, so duplicates have to be found after the case is evened out.
  test.each([
    ['feeling 5', { feeling: 5, tags: [] }],
    ['feeling -1', { feeling: -1, tags: [] }],
    ['a fractional feeling', { feeling: 2.5, tags: [] }],
    ['a word that is not a feeling word', { feeling: 2, tags: ['calm', 'hungry'] }],
    ['a repeated word', { feeling: 2, tags: ['calm', 'Calm'] }],
    ['tags that are not a list', { feeling: 2, tags: 'calm' }],
  ])('a check-in with %s is a bad request and is not stored', async (_case, body) => {
    // A fresh team for each case, so an empty list proves that nothing was stored.
    const { id: teamId, captain } = await teamWithSupporters(backend, 0);
    const reply = await captain.call('POST', 'checkins', { teamId, ...body });
    expect(reply.status).toBe(400);
    expect((await captain.call('GET', `checkins?teamId=${teamId}`)).body.items).toEqual([]);
  });

  test('a supporter may not check in for the captain', async () => {
    const { id: teamId, captain, supporters } = await teamWithSupporters(backend, 1);
    // The supporter is a member and may read the list, so the answer is 403 and not 404.
    expect((await supporters[0].call('POST', 'checkins', { teamId, feeling: 1, tags: [] })).status).toBe(403);
    expect((await captain.call('GET', `checkins?teamId=${teamId}`)).body.items).toEqual([]);
  });

  test('supporters hear of the third negative check-in in a row, not before, and not after a good one', async () => {
    const { id: teamId, captain, supporters } = await teamWithSupporters(backend, 1, 'Larks');
    const relay = await connectRelay(backend.url, supporters[0].token);
    const negative = (data: { action: string }) => data.action === 'supporter:negativecheckin';
    try {
      // The 3 breaks the run: counting negative moods in a row gives 1, 2, 0, 1, 2, so four of the
      // five are negative but never three together. They are sent one after another because the
      // order is what counts.
      for (const feeling of [0, 1, 3, 1, 0]) await captain.call('POST', 'checkins', { teamId, feeling, tags: [] });
      // An absent message cannot be waited for, so one more round trip gives a wrongly sent one
      // time to arrive before the check.
      await supporters[0].call('GET', 'me');
      expect(relay.messages.filter(negative)).toEqual([]);
      // The third in a row after the break, following the 1 and 0 above, so now the message is
      // due.
      await captain.call('POST', 'checkins', { teamId, feeling: 1, tags: [] });
      const data = await relay.next(negative);
      expect(data).toEqual({
        action: 'supporter:negativecheckin',
        teamId,
        teamName: 'Larks',
        captainName: 'Cara Captain',
        supporterName: '',
      });
      // The text is built from the message's own team and captain names, so this also checks that
      // the data carries all the tray needs.
      expect(relay.notificationOf(data)).toEqual({
        title: '[Larks] Cara Captain could use your support',
        body: 'Your friend has logged 3 or more negative moods in a row. Now could be a good time to offer support.',
      });
    } finally {
      relay.close();
    }
  });
});

describe('check-in notes', () => {
  let team: TestTeam;
  let supporter: Person;
  // The supporter is signed up separately with device 1, not made by teamWithSupporters, because
  // the tests below need a reader whose key differs from the captain's.
  beforeAll(async () => {
    team = await teamWithSupporters(backend, 0);
    supporter = await signUpPerson(backend, { device: 1 });
    const invited = await team.captain.call('POST', `teams/${team.id}/invitations`, {
      email: supporter.email,
      name: 'S',
      role: 2,
    });
    await supporter.call('POST', `invitations/${invited.body.id}:accept`);
  });

  // The note is typed unknown so the bad request cases can send a number or null as well. An
  // undefined note drops out of the JSON body.
  const checkIn = (note: unknown, feeling = 3) =>
    team.captain.call('POST', 'checkins', { teamId: team.id, feeling, tags: ['calm'], note });
  // Returns the same check-in as seen in the list and in the feed, in that order, since the two
  // routes must agree. An entry is undefined when the id is not found.
  const readBack = async (person: Person, id: string) => {
    const listed = (await person.call('GET', `checkins?teamId=${team.id}`)).body.items;
    const feed = (await person.call('GET', `feed?teamId=${team.id}`)).body.items;
    const byId = (item: { id: string }) => item.id === id;
    return [listed.find(byId), feed.find(byId)];
  };

  // Both long cases sit exactly at the limit of 280 UTF-16 units: 280 letters of one unit each,
  // and 140 emoji of two. In bytes they are 840 and 560, so a limit counted in bytes would wrongly
  // refuse them.
  test.each([
    ['a short note', 'Slept well after the walk'],
    ['line breaks', 'First line\nsecond line\n\nthird'],
    ['280 letters of three UTF-8 bytes each (three pieces)', 'あ'.repeat(280)],
    ['140 emoji', '🙂'.repeat(140)],
  ])('%s is sealed and read back encrypted for each reader’s own device key', async (_case, note) => {
    const saved = await checkIn(encryptForServer(team.captain.serverKey, note));
    expect(saved.status).toBe(200);
    // The reply to the POST is already encrypted for the captain's device; it does not echo the
    // ciphertext that was sent.
    expect(team.captain.keys.decrypt(saved.body.note)).toBe(note);
    for (const item of await readBack(team.captain, saved.body.id)) {
      expect(team.captain.keys.decrypt(item.note)).toBe(note);
    }
    const [listed, fed] = await readBack(supporter, saved.body.id);
    expect(supporter.keys.decrypt(listed.note)).toBe(note);
    expect(supporter.keys.decrypt(fed.note)).toBe(note);
    // Shows that the supporter's copy is truly separate: the captain's key must fail on it.
    expect(() => team.captain.keys.decrypt(fed.note)).toThrow();
    // Made once per device key: a second read is the same ciphertext, so the app decrypts it once.
    expect((await readBack(supporter, saved.body.id))[1].note).toBe(fed.note);
  });

  test('a check-in without a note reads back exactly as before, with no note field', async () => {
    const saved = await team.captain.call('POST', 'checkins', { teamId: team.id, feeling: 2, tags: [] });
    // The key names are compared as well as the values, so a note sent as null or as an empty text
    // would fail here.
    expect(Object.keys(saved.body).sort()).toEqual(
      ['activityType', 'created', 'feeling', 'id', 'interactions', 'tags', 'teamId'].sort(),
    );
    for (const person of [team.captain, supporter]) {
      const [listed, fed] = await readBack(person, saved.body.id);
      expect(listed).toEqual(saved.body);
      expect(fed).toEqual(saved.body);
    }
  });

  // Each note is wrapped in a function because the table is built before beforeAll has set the
  // team, and with it the server key. The function is called inside the test, when the key is
  // known.
  test.each([
    ['281 characters', () => encryptForServer(team.captain.serverKey, 'x'.repeat(281))],
    ['a blank note', () => encryptForServer(team.captain.serverKey, ' \n\t ')],
    ['a direction override', () => encryptForServer(team.captain.serverKey, 'fine \u202e today')],
    ['a NUL character', () => encryptForServer(team.captain.serverKey, 'fine\u0000')],
    ['a carriage return', () => encryptForServer(team.captain.serverKey, 'one\r\ntwo')],
    ['ciphertext for another key', () => encryptForServer(deviceKeys(0).publicKeyText, 'hello')],
    ['clear text', () => 'Feeling fine'],
    ['four pieces', () => Array(4).fill(encryptForServer(team.captain.serverKey, 'a')).join('.')],
    ['a number', () => 42],
    ['null', () => null],
  ])('a note with %s is a bad request and nothing is stored', async (_case, note) => {
    // The team is shared with the tests above and already has check-ins, so the count before and
    // after is compared instead of expecting an empty list.
    const before = (await team.captain.call('GET', `checkins?teamId=${team.id}`)).body.items.length;
    expect((await checkIn(note())).status).toBe(400);
    expect((await team.captain.call('GET', `checkins?teamId=${team.id}`)).body.items).toHaveLength(before);
  });

  test('a note stays out of the push message of a run of negative moods', async () => {
    const relay = await connectRelay(backend.url, supporter.token);
    try {
      // Three negative moods in a row, each with a note, are what sets off the message to
      // supporters.
      for (const feeling of [0, 1, 0]) {
        expect((await checkIn(encryptForServer(team.captain.serverKey, 'private words'), feeling)).status).toBe(200);
      }
      const data = await relay.next((message) => message.action === 'supporter:negativecheckin');
      // Looks through all messages the relay received, not only the one awaited, and then through
      // the tray text made from it.
      expect(JSON.stringify(relay.messages)).not.toContain('private words');
      expect(JSON.stringify(relay.notificationOf(data))).not.toContain('private words');
    } finally {
      relay.close();
    }
  });
});

describe('goals', () => {
  let team: TestTeam;
  beforeAll(async () => {
    team = await teamWithSupporters(backend, 1);
  });

  test('a goal is stored from its ciphertext and read back encrypted for each reader’s own device key', async () => {
    // Device 1 gives this supporter another key than the captain's, which the last expectation of
    // the test depends on.
    const supporter = await signUpPerson(backend, { device: 1 });
    const invited = await team.captain.call('POST', `teams/${team.id}/invitations`, {
      email: supporter.email,
      name: 'S',
      role: 2,
    });
    await supporter.call('POST', `invitations/${invited.body.id}:accept`);
    const added = await addGoal(team.captain, team.id, 'Walk to the river', {
      frequency: 2,
      daysofweek: [1, 3],
      enddate: '2030-06-01T00:00:00.000Z',
    });
    expect(added.status).toBe(200);
    expect(added.body).toMatchObject({
      activityType: 0,
      isCompleted: false,
      goalFrequency: 2,
      daysOfWeek: [1, 3],
      endDate: '2030-06-01T00:00:00.000Z',
      completedGoals: { items: [] },
    });
    // Found by id because other tests add goals to the same team.
    const captainCopy = (await team.captain.call('GET', `goals?teamId=${team.id}`)).body.items.find(
      (goal: { id: string }) => goal.id === added.body.id,
    );
    const supporterCopy = (await supporter.call('GET', `goals?teamId=${team.id}`)).body.items.find(
      (goal: { id: string }) => goal.id === added.body.id,
    );
    expect(team.captain.keys.decrypt(captainCopy.description)).toBe('Walk to the river');
    expect(supporter.keys.decrypt(supporterCopy.description)).toBe('Walk to the river');
    // The two copies must not be interchangeable: the same goal is encrypted separately for each
    // reader's key.
    expect(() => team.captain.keys.decrypt(supporterCopy.description)).toThrow();
  });

  test('repeated reads give the very same ciphertext: it is made once per goal and device key', async () => {
    const added = await addGoal(team.captain, team.id, 'Drink water');
    const read = async () =>
      (await team.captain.call('GET', `goals?teamId=${team.id}`)).body.items.find(
        (goal: { id: string }) => goal.id === added.body.id,
      ).description;
    const first = await read();
    expect(await read()).toBe(first);
    // The reply to adding the goal is part of this rule: it already carries the ciphertext that
    // later reads repeat.
    expect(added.body.description).toBe(first);
  });

  test('after a login with a new device key, texts come encrypted for the new key', async () => {
    const captain = await signUpPerson(backend, { device: 0 });
    const teamId = (await captain.call('POST', 'teams', { name: 'Keys' })).body.id;
    // Stored before the login below, so its text has been answered for key 0 once already. The
    // read afterwards must not repeat that ciphertext but make one for key 1.
    const added = await addGoal(captain, teamId, 'Stretch');
    const login = await call(backend.url, 'POST', 'login', {
      token: captain.token,
      body: { email: captain.email, publicKey: deviceKeys(1).publicKeyText },
    });
    expect(login.body.statusCode).toBe(200);
    const goal = (await captain.call('GET', `goals?teamId=${teamId}`)).body.items[0];
    expect(goal.id).toBe(added.body.id);
    expect(deviceKeys(1).decrypt(goal.description)).toBe('Stretch');
  });

  // The limit is 100 UTF-16 units, not bytes or visible characters: 50 emoji make exactly 100
  // units, and 100 three-byte letters pass although they take 300 bytes.
  test.each([
    ['100 characters', 'x'.repeat(100), 200],
    ['101 characters', 'x'.repeat(101), 400],
    ['a blank text', '   ', 400],
    ['emoji within 100 UTF-16 units', '🙂'.repeat(50), 200],
    ['100 letters of three UTF-8 bytes each', 'あ'.repeat(100), 200],
  ])('a goal text of %s answers %i', async (_case, text, status) => {
    expect((await addGoal(team.captain, team.id, text)).status).toBe(status);
  });

  // Functions again, since the captain's server key is not known until beforeAll has run. The
  // three cases fail for different reasons: wrong key, valid base64 of the wrong content, and no
  // encryption at all.
  test.each([
    ['ciphertext for another key', () => encryptForServer(deviceKeys(0).publicKeyText, 'hello')],
    ['base64 that is no ciphertext', () => Buffer.from('hello').toString('base64')],
    ['clear text', () => 'Walk the dog'],
  ])('a description that is %s is a bad request and stores nothing', async (_case, description) => {
    const before = (await team.captain.call('GET', `goals?teamId=${team.id}`)).body.items.length;
    const reply = await team.captain.call('POST', 'goals', { teamId: team.id, description: description() });
    expect(reply.status).toBe(400);
    expect((await team.captain.call('GET', `goals?teamId=${team.id}`)).body.items).toHaveLength(before);
  });

  // Weekdays run from 1 to 7, so 0 and 8 are the first values outside on either side. A weekly
  // goal, frequency 2, needs at least one day and no day twice.
  test.each([
    ['a weekly goal without days', { frequency: 2, daysofweek: [] }],
    ['weekday 8', { frequency: 2, daysofweek: [8] }],
    ['weekday 0', { frequency: 2, daysofweek: [0] }],
    ['a repeated weekday', { frequency: 2, daysofweek: [1, 1] }],
    ['frequency 3', { frequency: 3 }],
    ['an end date that is no date', { enddate: 'tomorrow' }],
  ])('%s is a bad request', async (_case, schedule) => {
    expect((await addGoal(team.captain, team.id, 'Read', schedule)).status).toBe(400);
  });

  test('completing a once-only goal finishes it and tells supporters; a second completion is refused', async () => {
    const relay = await connectRelay(backend.url, team.supporters[0].token);
    try {
      // No schedule is given, which makes this a once-only goal: one completion finishes it.
      const added = await addGoal(team.captain, team.id, 'Call mum');
      const completed = await team.captain.call('POST', `goalcompletion/${added.body.id}`);
      expect(completed.body).toEqual({
        id: expect.any(String),
        goalId: added.body.id,
        completionDate: expect.any(String),
      });
      const goal = (await team.captain.call('GET', `goals?teamId=${team.id}`)).body.items.find(
        (item: { id: string }) => item.id === added.body.id,
      );
      // The completion listed under the goal must be the same record that the completing request
      // answered.
      expect(goal).toMatchObject({ isCompleted: true, completedGoals: { items: [completed.body] } });
      const data = await relay.next((message) => message.action === 'goal:completed');
      expect(data).toMatchObject({ teamId: team.id, captainName: 'Cara Captain' });
      // The tray shows who and which team, never the goal's text.
      expect(relay.notificationOf(data)).toEqual({
        title: '[Team] Cara Captain completed a goal',
        body: 'Open Velmora to celebrate with them.',
      });
      // Answers 409 because the goal is already finished, unlike the daily goal in the next test,
      // which takes a second completion.
      expect((await team.captain.call('POST', `goalcompletion/${added.body.id}`)).status).toBe(409);
    } finally {
      relay.close();
    }
  });

  test('a daily goal takes completions and stays current', async () => {
    const added = await addGoal(team.captain, team.id, 'Breathe', { frequency: 1, enddate: '2030-01-01T00:00:00Z' });
    await team.captain.call('POST', `goalcompletion/${added.body.id}`);
    // The second completion follows at once, so a daily goal is not held to one completion a day.
    expect((await team.captain.call('POST', `goalcompletion/${added.body.id}`)).status).toBe(200);
    const goal = (await team.captain.call('GET', `goals?teamId=${team.id}`)).body.items.find(
      (item: { id: string }) => item.id === added.body.id,
    );
    // A goal that repeats is not marked completed by its completions, however many are listed.
    expect(goal.isCompleted).toBe(false);
    expect(goal.completedGoals.items).toHaveLength(2);
  });

  test('active goals are the caller’s running goals as captain, across teams', async () => {
    const captain = await signUpPerson(backend);
    const first = (await captain.call('POST', 'teams', { name: 'One' })).body.id;
    const second = (await captain.call('POST', 'teams', { name: 'Two' })).body.id;
    const running = await addGoal(captain, first, 'Running', { frequency: 1, enddate: '2031-01-01T00:00:00Z' });
    // A once-only goal in the second team whose end date is the present moment. That moment has
    // passed by the time the list is read, yet the goal must still count as running, unlike the
    // one that ended in 2020.
    const elsewhere = await addGoal(captain, second, 'Elsewhere', { frequency: 0, enddate: new Date().toISOString() });
    await addGoal(captain, first, 'Long over', { frequency: 1, enddate: '2020-01-01T00:00:00Z' });
    const active = (await captain.call('GET', 'goals/active')).body.items;
    // Both sides are sorted because the order across teams is not part of what is tested.
    expect(active.map((goal: { id: string }) => goal.id).sort()).toEqual([running.body.id, elsewhere.body.id].sort());
    expect(active.map((goal: { description: string }) => captain.keys.decrypt(goal.description)).sort()).toEqual([
      'Elsewhere',
      'Running',
    ]);
    // This supporter's team does have goals, but they are the captain's, so a supporter's own list
    // stays empty.
    expect((await team.supporters[0].call('GET', 'goals/active')).body.items).toEqual([]);
  });

  test('deleting a goal answers its id and removes it with its completions', async () => {
    const added = await addGoal(team.captain, team.id, 'Tidy up');
    await team.captain.call('POST', `goalcompletion/${added.body.id}`);
    // Tried before the captain's delete, while the goal still exists: afterwards the answer would
    // be 404 and would say nothing about the supporter's rights.
    expect((await team.supporters[0].call('DELETE', `goals/${added.body.id}`)).status).toBe(403);
    expect((await team.captain.call('DELETE', `goals/${added.body.id}`)).body).toEqual({ id: added.body.id });
    // A completion in the feed carries the id of its goal in goalId, while a goal has only its own
    // id. Mapping both to the goal's id lets one check find a leftover of either.
    const ids = (await team.captain.call('GET', `feed?teamId=${team.id}`)).body.items.map(
      (item: { id: string; goalId?: string }) => item.goalId ?? item.id,
    );
    expect(ids).not.toContain(added.body.id);
    expect((await team.captain.call('DELETE', `goals/${added.body.id}`)).status).toBe(404);
  });

  // Each action takes the same three arguments, though adding a goal has no use for the goal id.
  test.each([
    ['add a goal', (supporter: Person, teamId: string) => addGoal(supporter, teamId, 'Mine now')],
    [
      'complete a goal',
      async (supporter: Person, teamId: string, goalId: string) => supporter.call('POST', `goalcompletion/${goalId}`),
    ],
  ])('a supporter may not %s', async (_case, act) => {
    const added = await addGoal(team.captain, team.id, 'Captain only');
    const before = (await team.captain.call('GET', `goals?teamId=${team.id}`)).body;
    expect((await act(team.supporters[0], team.id, added.body.id)).status).toBe(403);
    // The whole reply is compared, so both a new goal and a new completion on the existing one
    // would show.
    expect((await team.captain.call('GET', `goals?teamId=${team.id}`)).body).toEqual(before);
  });
});
