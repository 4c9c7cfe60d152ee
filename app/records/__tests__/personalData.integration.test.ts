/*
 * Runs the personal data download from end to end against a real backend, with the file keeper
 * replaced by one that collects the files in memory. The first test signs up, creates a team,
 * check-ins and a completed goal through the ordinary commands, then reads the exported JSON and
 * CSV. The second swaps in a scripted server to show that a bad reply or a failure hands over no
 * files. Both share the collecting array, so it must be emptied between them.
 */
import { startTestBackend, type TestBackend } from '../../../backend/testing';
import type { KeptFile } from '@/platform';
import { deviceKeyFor, logInMe, pullMe, selectTeam, UnexpectedReplyError, updateName } from '@/server';
import { createTeam, setTeamName } from '@/teams';
import { startScriptedServer, type ScriptedReply } from '@/testing/scriptedServer';
import { confirmAddress } from '@/testing/emulatorCodes';
import { createRecordsTestStore } from '@/testing/recordsTestStore';
import { createTestIdentity, uniqueEmail } from '@/testing/testIdentity';
import { addCheckIn } from '../checkIn/checkInCommands';
import { selectCheckIn, writeNote } from '../checkIn/checkInSlice';
import { addGoalV2, completeGoal, loadGoal } from '../goal/goalCommands';
import { downloadMyData, type DownloadProgress } from '../personalData/personalDataCommands';

const kept: KeptFile[][] = [];
// Only the file keeper is replaced, and the rest of the platform module stays real. Each call adds
// one array holding all the files it was given.
jest.mock('@/platform', () => ({
  ...jest.requireActual('@/platform'),
  fileKeeper: { keep: async (files: KeptFile[]) => void kept.push(files) },
}));

// A sign-up, a 3072-bit device key and a real backend.
jest.setTimeout(120_000);

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

test('the download holds each check-in with its note, the goal with its completion, decrypted on the phone', async () => {
  const identity = createTestIdentity();
  const email = uniqueEmail('download');
  await identity.createUserAndRetrieveDataWithEmailAndPassword(email, 'Walk-the-dog-9');
  await confirmAddress(identity, email);
  const { store } = createRecordsTestStore({ apiBase: backend.url, identity });
  // The inner dispatch finishes first, because the login needs the device key it returns.
  await store.dispatch(logInMe(email, await store.dispatch(deviceKeyFor(email))));
  await store.dispatch(pullMe());
  await store.dispatch(updateName('Cara Captain'));
  // createTeam takes no arguments, so the name has to be in the store before it runs.
  store.dispatch(setTeamName('Harbour'));
  const teamId = (await store.dispatch(createTeam()))!.id;
  store.dispatch(selectTeam(teamId));

  // The first note starts like a spreadsheet formula and spans two lines, the second is empty, and
  // the third has quotes and an emoji.
  const notes = ['=cmd|calc\nsecond line', '', 'Quiet "good" day 🌤️'];
  for (const note of notes) {
    // addCheckIn is given only the team, so the selection and the note are put in the store anew
    // before each call.
    store.dispatch(selectCheckIn(3));
    store.dispatch(writeNote(note));
    await store.dispatch(addCheckIn(teamId));
  }
  // The end date is 86,400,000 ms ahead, which is one day. Frequency 1 appears as daily in the
  // export.
  await store.dispatch(addGoalV2(teamId, 'Swim twice', 1, [], new Date(Date.now() + 86_400_000).toISOString(), 'user'));
  // Adding a goal returns nothing, so its id has to be read back from the list before it can be
  // completed.
  const [goal] = (await store.dispatch(loadGoal(teamId))).items;
  await store.dispatch(completeGoal(goal.id));

  const progress: DownloadProgress[] = [];
  await store.dispatch(downloadMyData((step) => progress.push(step)));
  expect(progress[0]).toEqual({ stage: 'collecting' });
  expect(progress.at(-2)).toEqual({ stage: 'decrypting', done: 3, total: 3 });
  expect(progress.at(-1)).toEqual({ stage: 'writing' });

  // The first call to the keeper handed over both files, JSON first and CSV second.
  const [[json, csv]] = kept;
  const data = JSON.parse(json.content);
  expect(data.profile).toEqual({ name: 'Cara Captain', email, accountCreated: expect.any(String) });
  expect(data.teams).toEqual([
    { name: 'Harbour', role: 'captain', joined: expect.any(String), captain: 'Cara Captain' },
  ]);
  // The notes keep the order in which they were written, and the empty one is exported as null.
  expect(data.checkIns.map((checkIn: { note: string | null }) => checkIn.note)).toEqual([
    '=cmd|calc\nsecond line',
    null,
    'Quiet "good" day 🌤️',
  ]);
  expect(data.goals).toEqual([
    expect.objectContaining({ text: 'Swim twice', frequency: 'daily', completions: [expect.any(String)] }),
  ]);
  // In the CSV an apostrophe goes before the leading equals sign, so a spreadsheet shows the note
  // as text. The field is quoted, which lets it hold the line break, and inner quotes are doubled.
  // The JSON above keeps the note as written.
  expect(csv.content).toContain(`"'=cmd|calc\nsecond line"`);
  expect(csv.content).toContain('"Quiet ""good"" day 🌤️"');
  // Nothing of the download stays in the store.
  expect(JSON.stringify(store.getState())).not.toContain('second line');
});

test.each<[string, ScriptedReply, new (...args: never[]) => Error]>([
  [
    'a reply that is not the contract’s',
    { body: { profile: { name: 'x' }, checkIns: 'all of them' } },
    UnexpectedReplyError,
  ],
  ['a server failure', { status: 503, body: { message: 'down' } }, Error],
])('after %s the download fails and hands over nothing', async (_case, reply, failure) => {
  const server = await startScriptedServer();
  try {
    server.on('GET', 'me/export', reply);
    const { store } = createRecordsTestStore({ apiBase: server.url });
    // The earlier test left its files here, and they would make the check below fail.
    kept.length = 0;
    await expect(store.dispatch(downloadMyData(() => undefined))).rejects.toBeInstanceOf(failure);
    expect(kept).toEqual([]);
  } finally {
    await server.close();
  }
});
