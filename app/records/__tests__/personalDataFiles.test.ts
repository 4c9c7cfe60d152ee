/*
 * Checks how personal data turns into text files, from single CSV cells through a whole CSV text
 * to the JSON and CSV pair built from one reply. The last test passes `data` and a fixed clock to
 * `personalDataFiles`, so names, labels and local times are predictable. The note `=1+1` stays raw
 * in the JSON and gains an apostrophe in the CSV, so the formula guard belongs to the CSV alone.
 */
import { DateTime } from 'luxon';
import type { PersonalDataReply } from '@contract';
import { csvCell, csvText, personalDataFiles } from '../personalData/personalDataFiles';

// A leading =, +, -, @ or tab gets an apostrophe before it, since a spreadsheet could run such a
// cell as a formula; the = inside `a=b` needs none.
test.each([
  ['plain words', 'Calm', '"Calm"'],
  ['a quote', 'said "hi"', '"said ""hi"""'],
  ['a line break, kept inside the quotes', 'one\ntwo', '"one\ntwo"'],
  ['a leading =', '=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
  ['a leading +', '+1 day', `"'+1 day"`],
  ['a leading -', '-2', `"'-2"`],
  ['a leading @', '@SUM(A1)', `"'@SUM(A1)"`],
  ['a leading tab', '\t=1', `"'\t=1"`],
  ['an = later on', 'a=b', '"a=b"'],
  ['a number', 3, '"3"'],
])('a CSV cell of %s', (_case, value, cell) => {
  expect(csvCell(value)).toBe(cell);
});

test('CSV text reads back row by row, line breaks inside cells included', () => {
  const text = csvText([
    ['a', 'b'],
    ['one\r\ntwo', '"x"'],
  ]);
  // The byte order mark tells spreadsheet programs that the text is UTF-8.
  expect(text.startsWith('\ufeff')).toBe(true);
  expect(text).toBe('\ufeff"a","b"\r\n"one\r\ntwo","""x"""\r\n');
});

const data: PersonalDataReply = {
  profile: {
    id: 'u1',
    name: 'Cara Captain',
    email: 'cara@example.com',
    avatar: null,
    created: '2026-01-01T08:00:00.000Z',
  },
  teams: [{ id: 't1', name: 'Harbour', role: 0, joined: '2026-01-01T08:00:00.000Z', captainName: 'Cara Captain' }],
  checkIns: [
    {
      id: 'c1',
      teamId: 't1',
      created: '2026-03-01T23:30:00.000Z',
      feeling: 3,
      tags: ['Calm', 'Proud'],
      note: '=1+1\nok',
    },
    { id: 'c2', teamId: 't1', created: '2026-03-02T09:00:00.000Z', feeling: 0, tags: [] },
  ],
  goals: [
    {
      id: 'g1',
      teamId: 't1',
      description: 'Swim',
      frequency: 2,
      daysOfWeek: [1, 7],
      endDate: '2026-04-01T00:00:00.000Z',
      created: '2026-03-01T10:00:00.000Z',
      completions: [{ id: 'k1', completed: '2026-03-02T10:00:00.000Z' }],
    },
  ],
  reactions: [{ teamId: 't1', itemKind: 1, itemId: 'c9', kind: 4, created: '2026-03-03T10:00:00.000Z' }],
};

test('the files are named by the local day and hold every record in words a person reads', () => {
  // 23:30 UTC on 4 March is 00:30 on 5 March in Berlin, so a file name built from the UTC day
  // would fail.
  const now = DateTime.fromISO('2026-03-04T23:30:00.000Z', { zone: 'Europe/Berlin' });
  const [json, csv] = personalDataFiles(data, now);
  expect([json.name, json.mimeType, csv.name, csv.mimeType]).toEqual([
    'velmora-2026-03-05.json',
    'application/json',
    'velmora-checkins-2026-03-05.csv',
    'text/csv',
  ]);
  const parsed = JSON.parse(json.content);
  expect(parsed).toMatchObject({
    profile: { name: 'Cara Captain', email: 'cara@example.com' },
    teams: [{ name: 'Harbour', role: 'captain', captain: 'Cara Captain' }],
    checkIns: [
      { team: 'Harbour', mood: 'happy', moodNumber: 3, words: ['Calm', 'Proud'], note: '=1+1\nok' },
      { mood: 'verySad', note: null },
    ],
    goals: [
      { text: 'Swim', frequency: 'weekly', days: ['Monday', 'Sunday'], completions: ['2026-03-02T10:00:00.000Z'] },
    ],
    reactionsGiven: [{ reaction: 'hereforyou', to: 'mood', team: 'Harbour' }],
  });
  // Splitting at \r\n leaves the note's bare \n inside its row, and the last row's own line end
  // yields the final empty string.
  expect(csv.content.split('\r\n')).toEqual([
    '\ufeff"date","time","team","mood","mood number","feeling words","note"',
    `"2026-03-02","00:30","Harbour","happy","3","Calm, Proud","'=1+1\nok"`,
    '"2026-03-02","10:00","Harbour","verySad","0","",""',
    '',
  ]);
});
