/*
 * Checks which names, addresses, avatars, dates and goal texts are taken or refused, in many cases
 * twice: against the contract's rule directly and through the route that applies it, so that the
 * two can not drift apart. Tables of labelled values feed test.each, and lists of accepted values
 * stand against the refused ones to catch rules that grow too strict. One backend and one
 * captain's team, made in beforeAll, serve the whole file. Accepted names and avatars really
 * change that captain, so a test must not rely on the values an earlier one left.
 */
import { INVITE_REFUSALS, isCalendarDateTime, isEmailAddress } from '../../contract';
import { avatarChoice, displayName, teamName } from '../../contract/schemas';
import { backendDatabase, startTestBackend, type TestBackend } from '../testing';
import { encryptForServer, signUpPerson, teamWithSupporters, type TestTeam } from '../testkit/people';

// Real servers, databases and accounts: the bound only stops a hung run from hanging the suite.
jest.setTimeout(30_000);

let backend: TestBackend;
let team: TestTeam;
beforeAll(async () => {
  // The backend has to be up first, since the team is made through it.
  backend = await startTestBackend();
  team = await teamWithSupporters(backend, 0);
});
afterAll(() => backend.close());

/**
 * Trimming alone would not catch these: JavaScript's trim removes spaces, tabs, U+00A0 and U+FEFF,
 * but leaves U+200B, the joiners, U+3164 and U+FE0F in place.
 */
const invisibleOnly = [
  ['empty', ''],
  ['spaces and a tab', '  \t'],
  ['a zero-width space', '\u200b'],
  ['zero-width joiners and a word joiner', '\u200c\u200d\u2060'],
  ['a byte-order mark after a no-break space', '\u00a0\ufeff'],
  ['a Hangul filler', '\u3164'],
  ['a variation selector', '\ufe0f'],
];

test.each(invisibleOnly)('a name of %s is blank: refused by the rule and by PUT me', async (_case, name) => {
  expect(displayName.safeParse(name).success).toBe(false);
  // PUT me takes the field as Name with a capital, while the team and invitation routes take name;
  // the start of the message repeats the field as it was sent.
  const reply = await team.captain.call('PUT', 'me', { Name: name });
  expect(reply).toMatchObject({ status: 400, body: { message: 'Name: Name can not be blank' } });
});

/**
 * Samples of the three control ranges: U+0000 to U+001F, U+007F, and U+0080 to U+009F. U+009B is
 * the one-character form of ESC followed by an opening bracket, which starts terminal sequences
 * such as the colour code in the ESC row.
 */
const controls = [
  ['NUL', 'Ada\u0000'],
  ['BEL', 'Ada\u0007'],
  ['a line feed', 'Ada\nLovelace'],
  ['ESC', '\u001b[31mAda'],
  ['DEL', 'Ada\u007f'],
  ['C1 next line', 'Ada\u0085'],
  ['C1 control sequence introducer', 'Ada\u009b'],
];

test.each(controls)('a team name holding %s is refused by the rule and by POST teams', async (_case, name) => {
  expect(teamName.safeParse(name).success).toBe(false);
  const reply = await team.captain.call('POST', 'teams', { name });
  expect(reply).toMatchObject({ status: 400, body: { message: 'name: Team name can not hold control characters' } });
});

/**
 * Such characters make a text read differently from how it is stored: the first row would be shown
 * as Adalovolace. The closing characters U+202C and U+2069 are refused as well, even with nothing
 * to close.
 */
const directionOverrides = [
  ['right-to-left override', 'Ada\u202eecalovol'],
  ['left-to-right embedding', '\u202aAda'],
  ['pop directional formatting', 'Ada\u202c'],
  ['right-to-left isolate', '\u2067Ada'],
  ['pop directional isolate', 'Ada\u2069'],
];

test.each(directionOverrides)(
  'an invitee name holding a %s is refused by the rule and by the invitation route',
  async (_case, name) => {
    expect(displayName.safeParse(name).success).toBe(false);
    // Address and role are fine here, so the name is the sole reason for the refusal. It fails as
    // a 400 before any invitation is written, which lets the rows share one address and place.
    const reply = await team.captain.call('POST', `teams/${team.id}/invitations`, {
      email: 'someone@example.com',
      name,
      role: 1,
    });
    expect(reply).toMatchObject({ status: 400, body: { message: 'name: Name can not hold direction overrides' } });
  },
);

const loneSurrogates = [
  ['a high surrogate at the end', 'Ada\ud83d'],
  ['a low surrogate alone', 'A\ude00da'],
  ['two high surrogates', '\ud83d\ud83dAda'],
];

test.each(loneSurrogates)('a name with %s is refused by the rule and by PUT me', async (_case, name) => {
  expect(displayName.safeParse(name).success).toBe(false);
  const reply = await team.captain.call('PUT', 'me', { Name: name });
  expect(reply).toMatchObject({ status: 400, body: { message: 'Name: Name can not hold broken characters' } });
});

test.each(['Ada Lovelace', 'Zoë Ørjan', '李小龍', 'Ada 😀', 'د. سارة'])('a name like %s is taken', async (name) => {
  expect(displayName.safeParse(name).success).toBe(true);
  // Comparing the reply exactly also shows that the name comes back unaltered, not normalised or
  // stripped.
  expect((await team.captain.call('PUT', 'me', { Name: name })).body.name).toBe(name);
});

/**
 * Parsing with Date is not enough to refuse all of these: JavaScript takes 24:00:00 as midnight of
 * the next day. 2026 is no leap year, so its February ends on the 28th.
 */
const impossibleDates = [
  ['the 30th of February', '2026-02-30T00:00:00Z'],
  ['the 29th of February in a common year', '2026-02-29T00:00:00Z'],
  ['the 31st of April', '2026-04-31'],
  ['month 13', '2026-13-01T00:00:00Z'],
  ['hour 24', '2026-03-01T24:00:00Z'],
  ['minute 60', '2026-03-01T10:60:00Z'],
  ['a text', 'next Friday'],
];

test.each(impossibleDates)('an end date on %s is refused by the rule and by POST goals', async (_case, enddate) => {
  expect(isCalendarDateTime(enddate)).toBe(false);
  // The other fields are valid, with the description encrypted as the route expects, so the end
  // date alone can cause the refusal.
  const goal = {
    teamId: team.id,
    description: encryptForServer(team.captain.serverKey, 'Walk'),
    frequency: 1,
    enddate,
  };
  const reply = await team.captain.call('POST', 'goals', goal);
  // Only the field at the start of the message is pinned, not the wording after it.
  expect(reply).toMatchObject({ status: 400, body: { message: expect.stringMatching(/^enddate: /) } });
});

// Covers a real leap day (2028 is divisible by 4), fractions of a second, a date without a time,
// and an offset other than Z. Only the rule is asked, so no goals are stored.
test.each(['2028-02-29T00:00:00Z', '2026-03-05T09:30:00.000Z', '2031-01-01', '2026-12-31T23:59:59+01:00'])(
  'the end date %s is taken',
  (enddate) => {
    expect(isCalendarDateTime(enddate)).toBe(true);
  },
);

/**
 * The numbers sit just outside the accepted range: -1 and 1000 are refused here, 0 and 999 are
 * taken below. The value true must not pass as the number 1.
 */
const badAvatars: [string, unknown][] = [
  ['a 64-character text', 'a'.repeat(64)],
  ['a text with spaces', 'calm cat'],
  ['markup', '<img src=x>'],
  ['a negative number', -1],
  ['a number beyond the table', 1000],
  ['a fraction', 1.5],
  ['true', true],
  ['a record', { id: 1 }],
];

test.each(badAvatars)('an avatar of %s is refused by the rule and by PUT me', async (_case, avatar) => {
  expect(avatarChoice.safeParse(avatar).success).toBe(false);
  const reply = await team.captain.call('PUT', 'me', { avatar });
  expect(reply).toMatchObject({ status: 400, body: { message: expect.stringMatching(/^avatar: /) } });
});

// Null and 0 are both falsy, yet each has to come back as itself: 0 is a choice of avatar and must
// not be lost as if none were set.
test.each([null, 0, 999, 'calm-cat'])('the avatar %p is taken', async (avatar) => {
  expect((await team.captain.call('PUT', 'me', { avatar })).body.avatar).toEqual(avatar);
});

const badAddresses = [
  ['NUL', 'ada\u0000@example.com'],
  ['a right-to-left override', 'ada\u202e@example.com'],
  ['quotes and angle brackets', '"<ada>"@example.com'],
  ['an angle bracket', 'ada<b@example.com'],
  ['a lone surrogate', 'ada\ud800@example.com'],
  ['two dots in the domain', 'ada@example..com'],
  ['two at signs', 'ada@@example.com'],
  ['no dot in the domain', 'ada@example'],
  ['a space', 'ada lovelace@example.com'],
];

test.each(badAddresses)(
  'an invitation address with %s is refused by the rule and by the invitation route',
  async (_case, email) => {
    expect(isEmailAddress(email)).toBe(false);
    const reply = await team.captain.call('POST', `teams/${team.id}/invitations`, { email, name: 'Ivy', role: 2 });
    // Unlike a bad name, a bad address is answered with status 200 and an errorMessage, because
    // the route's handler judges it and not the body schema. The shape is its first check, so the
    // place asked for plays no part.
    expect(reply).toEqual({ status: 200, body: { errorMessage: INVITE_REFUSALS.invalidEmail } });
  },
);

/**
 * Puts all the marks on the final letter: stack(4) is at the limit and is accepted further down,
 * stack(5) is the first to be refused.
 */
const stack = (marks: number) => `Ada${'\u0301'.repeat(marks)}`;
/**
 * The third column is the end of the message without its subject, since the routes call the same
 * text Name or Team name. Noncharacters are U+FDD0 to U+FDEF and the last two code points of each
 * plane, hence U+1FFFF and U+10FFFE.
 */
const newlyRefusedNames: [string, string, string][] = [
  ['a line separator', 'Ada\u2028Bo', 'can not hold line or paragraph separators'],
  ['a paragraph separator', 'Ada\u2029', 'can not hold line or paragraph separators'],
  ['U+FFFE', 'Ada\ufffe', 'can not hold noncharacters'],
  ['U+FFFF', '\uffffAda', 'can not hold noncharacters'],
  ['U+FDD0', 'A\ufdd0da', 'can not hold noncharacters'],
  ['U+1FFFF', 'Ada\u{1ffff}', 'can not hold noncharacters'],
  ['U+10FFFE', 'Ada\u{10fffe}', 'can not hold noncharacters'],
  ['a private-use character', 'Ada\ue000', 'can not hold private-use characters'],
  ['a supplementary private-use character', 'Ada\u{f0000}', 'can not hold private-use characters'],
  ['combining marks alone', '\u0301\u0302', 'can not be made of combining marks alone'],
  ['a combining mark after spaces', '  \u0308', 'can not be made of combining marks alone'],
  ['five marks on one letter', stack(5), 'can not stack more than 4 combining marks on one letter'],
  ['38 marks on one letter', stack(38), 'can not stack more than 4 combining marks on one letter'],
  ['an opening angle bracket', '"Bo" <evil@x.com>', 'can not hold < or >'],
  ['a closing angle bracket', 'Bo>', 'can not hold < or >'],
];

describe.each(newlyRefusedNames)('a name holding %s', (_case, name, refusal) => {
  test('is refused by PUT me', async () => {
    expect(displayName.safeParse(name).success).toBe(false);
    const reply = await team.captain.call('PUT', 'me', { Name: name });
    expect(reply).toMatchObject({ status: 400, body: { message: `Name: Name ${refusal}` } });
  });

  test('is refused as a team name by POST teams', async () => {
    // Keeps the length from being the reason for a refusal. Only the 38-mark row is longer than
    // 20: it becomes three letters with 17 marks, still well over the limit of 4.
    const teamNameText = name.slice(0, 20);
    expect(teamName.safeParse(teamNameText).success).toBe(false);
    const reply = await team.captain.call('POST', 'teams', { name: teamNameText });
    expect(reply).toMatchObject({ status: 400, body: { message: `name: Team name ${refusal}` } });
  });

  test('is refused as an invitee name', async () => {
    const reply = await team.captain.call('POST', `teams/${team.id}/invitations`, {
      email: 'someone@example.com',
      name,
      role: 1,
    });
    expect(reply).toMatchObject({ status: 400, body: { message: `name: Name ${refusal}` } });
  });
});

// Joiners and variation selectors are refused on their own above, but have to pass inside a text
// with something visible, as in the keycap and the flag.
test.each([
  ['a letter with two marks, as Vietnamese writes it', 'Nguye\u0302\u0303n'],
  ['four marks on one letter', stack(4)],
  ['Hebrew with points', 'שָׁלוֹם'],
  ['Devanagari', 'अनुष्का'],
  ['a keycap emoji', 'Team 1\ufe0f\u20e3'],
  ['a flag sequence', 'Ada 🏳️‍🌈'],
])('a name with %s is taken', async (_case, name) => {
  expect(displayName.safeParse(name).success).toBe(true);
  expect((await team.captain.call('PUT', 'me', { Name: name })).body.name).toBe(name);
});

test('a name stored before the angle-bracket rule keeps working, and only a changed one is held to it', async () => {
  // A person of their own, so the name forced into the database does not touch the captain the
  // other tests share.
  const person = await signUpPerson(backend, { name: 'Bo Before' });
  const stored = 'Bo <Before>';
  // Written straight to the table, because PUT me would refuse this name.
  await backendDatabase(backend).db.updateTable('users').set({ name: stored }).where('id', '=', person.id).execute();
  expect(await person.call('GET', 'me')).toMatchObject({ status: 200, body: { name: stored } });
  // Sends the stored name back unchanged along with a new avatar: the old name must not block a
  // change to another field.
  expect(await person.call('PUT', 'me', { Name: stored, avatar: 'calm-cat' })).toMatchObject({
    status: 200,
    body: { name: stored, avatar: 'calm-cat' },
  });
  expect(await person.call('PUT', 'me', { Name: 'Bo <After>' })).toMatchObject({
    status: 400,
    body: { message: 'Name: Name can not hold < or >' },
  });
  // The refused change must have left the stored name as it was.
  expect((await person.call('GET', 'me')).body.name).toBe(stored);
});

describe('goal texts follow the rules of shown texts, checked once decrypted', () => {
  test.each([
    ['a right-to-left override', 'Walk \u202eklaw', 'description can not hold direction overrides'],
    ['NUL', 'Walk\u0000', 'description can not hold control characters'],
    ['a line separator', 'Walk\u2028far', 'description can not hold line or paragraph separators'],
    ['a private-use character', 'Walk \ue000', 'description can not hold private-use characters'],
    [
      'a stack of marks',
      `Walk${'\u0301'.repeat(12)}`,
      'description can not stack more than 4 combining marks on one letter',
    ],
    ['only invisible characters', '\u200b\u200b', 'description can not be blank'],
  ])('a goal text holding %s is refused and nothing is stored', async (_case, text, message) => {
    // Counts the team's goals through the API; taken before and after the attempt, it shows that a
    // refused text leaves no goal behind.
    const goals = async () => (await team.captain.call('GET', `goals?teamId=${team.id}`)).body.items.length;
    const before = await goals();
    // The text travels encrypted, so its characters can be judged only after the server has
    // decrypted it. That is also why these messages start with the plain field name and no colon.
    const description = encryptForServer(team.captain.serverKey, text);
    const reply = await team.captain.call('POST', 'goals', { teamId: team.id, description, frequency: 1 });
    expect(reply).toMatchObject({ status: 400, body: { message } });
    expect(await goals()).toBe(before);
  });
});

describe('a date-time without an offset', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set before has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  test.each(['America/New_York', 'Asia/Kolkata', 'UTC'])('is read as UTC by a server in %s', async (timeZone) => {
    process.env.TZ = timeZone;
    // JavaScript reads a date-time without an offset as local time: midnight on 1 June would
    // become 04:00 UTC in New York and 18:30 UTC on 31 May in Kolkata. The same expected instant
    // for all three zones shows that the server's zone has no influence.
    const reply = await team.captain.call('POST', 'goals', {
      teamId: team.id,
      description: encryptForServer(team.captain.serverKey, 'Walk'),
      frequency: 1,
      enddate: '2026-06-01T00:00:00',
    });
    expect(reply).toMatchObject({ status: 200, body: { endDate: '2026-06-01T00:00:00.000Z' } });
  });
});
