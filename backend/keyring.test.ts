/*
 * Starts real servers on a temporary data folder to check how the data key and the server key are
 * created, checked, protected and rotated. Most tests run a server once so that keys and data
 * exist, change something while it is stopped, then start again on the same settings. What the
 * second start accepts or refuses is the result under test. Each test gets a fresh folder, so no
 * key or row carries over to the next.
 */
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { generateKeyPairSync, randomBytes, type KeyObject } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';
import type { TokenVerifier } from './auth';
import { openDatabase } from './db/database';
import { rotateDataKey, rotateServerKey } from './keyring';
import { startServer, type RunningServer } from './server';
import { loadSettings, type Settings } from './settings';

// Each start may make an RSA-3072 key: the bound only stops a hung run from hanging the suite.
jest.setTimeout(60_000);

/**
 * The token checks reject because these tests never log in; they reach the database and keys
 * through the server's services. `close` resolves, so it cannot make a shutdown fail.
 */
const verifier: TokenVerifier = {
  verify: () => Promise.reject(new Error('no tokens here')),
  standing: () => Promise.reject(new Error('no accounts here')),
  close: async () => undefined,
};

let dir: string;
let settings: Settings;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'velmora-keyring-'));
  // Port 0 lets the system pick a free port, so repeated starts do not collide with one another or
  // with a server already running.
  settings = loadSettings({ DATA_DIR: dir, PORT: '0', HOST: '127.0.0.1', LOG_LEVEL: 'silent', DATABASE_URL: '' });
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Runs `work` against a server that lives only as long as the call. Calling it again with the same
 * settings is a restart on the same folder; `given` overrides single settings for that one start.
 */
async function withServer<T>(work: (server: RunningServer) => Promise<T>, given: Partial<Settings> = {}): Promise<T> {
  const server = await startServer({ ...settings, ...given }, { verifier });
  try {
    // The `await` matters: returning the bare promise would run `finally` at once and close the
    // server while `work` was still using it.
    return await work(server);
  } finally {
    await server.close();
  }
}

/** A goal and a check-in's note sealed with the running server's data key, and the digest it makes of a removed account's uid. */
async function storeSealedGoal(server: RunningServer) {
  // Rows are written straight to the database, in the order in which they refer to each other:
  // user, team, then goal and check-in.
  const { db } = server.services.database;
  const { dataKey } = server.services;
  const now = new Date().toISOString();
  await db
    .insertInto('users')
    .values({
      id: 'u1',
      uid: 'uid-1',
      email: 'ada@example.com',
      name: 'Ada',
      avatar: null,
      picture_id: null,
      created_at: now,
    })
    .execute();
  await db.insertInto('teams').values({ id: 't1', name: 'Team', captain_id: 'u1', created_at: now }).execute();
  // The second argument of `seal` is the row's own id, and `openedGoal` has to pass the same `g1`
  // to `open`. The check-in's note is tied to `c1` in the same way.
  await db
    .insertInto('goals')
    .values({
      id: 'g1',
      team_id: 't1',
      user_id: 'u1',
      sealed_text: dataKey.seal('Walk', 'g1'),
      frequency: 0,
      days_of_week: '[]',
      end_date: now,
      created_at: now,
      modified_at: now,
    })
    .execute();
  await db
    .insertInto('checkins')
    .values({
      id: 'c1',
      team_id: 't1',
      user_id: 'u1',
      feeling: 2,
      tags: '[]',
      sealed_note: dataKey.seal('Slept well', 'c1'),
      created_at: now,
    })
    .execute();
  // The digest is only returned, not stored, so a test can compare it with one made after a
  // rotation.
  return dataKey.digest('uid-removed');
}

async function openedGoal(server: RunningServer): Promise<string> {
  const goal = await server.services.database.db
    .selectFrom('goals')
    .select('sealed_text')
    .where('id', '=', 'g1')
    .executeTakeFirstOrThrow();
  return server.services.dataKey.open(goal.sealed_text, 'g1');
}

async function openedNote(server: RunningServer): Promise<string> {
  const checkIn = await server.services.database.db
    .selectFrom('checkins')
    .select('sealed_note')
    .where('id', '=', 'c1')
    .executeTakeFirstOrThrow();
  // The column may be null, hence the fallback; the stored check-in does have a note.
  return server.services.dataKey.open(checkIn.sealed_note ?? '', 'c1');
}

/**
 * A well-formed key of 32 bytes, so a refusal comes from its not matching the data rather than
 * from its shape.
 */
const otherKey = () => randomBytes(32).toString('base64');

// Each change is a function because `settings` is assigned only in `beforeEach`, after this table
// has been built. A change either alters the key files and returns nothing, or returns settings to
// override for the next start.
test.each<[string, () => Partial<Settings> | void, RegExp]>([
  [
    'a different data key file',
    () => writeFileSync(settings.dataKeyFile, otherKey()),
    /data key in .*data-key \(DATA_KEY_FILE\) does not open the data/,
  ],
  ['a different DATA_KEY', () => ({ dataKey: otherKey() }), /data key given as DATA_KEY does not open the data/],
  [
    'the data key file removed',
    () => unlinkSync(settings.dataKeyFile),
    /data key file .*data-key \(DATA_KEY_FILE\) is missing/,
  ],
  [
    'the server key file removed',
    () => unlinkSync(settings.serverKeyFile),
    /server key file .*server-key\.pem \(SERVER_KEY_FILE\) is missing/,
  ],
  [
    'a different server key file',
    () =>
      writeFileSync(
        settings.serverKeyFile,
        generateKeyPairSync('rsa', { modulusLength: 3072 }).privateKey.export({ type: 'pkcs8', format: 'pem' }),
      ),
    /server key in .*server-key\.pem \(SERVER_KEY_FILE\) is not the one this database was used with/,
  ],
])('a start with %s is refused, naming what to mend', async (_case, change, message) => {
  await withServer(storeSealedGoal);
  // The bytes are copied before the change, since some cases delete or overwrite a key file that
  // the last step needs back.
  const keyFiles = [settings.dataKeyFile, settings.serverKeyFile].map((file) => [file, readFileSync(file)] as const);
  const given = change() ?? {};
  await expect(startServer({ ...settings, ...given }, { verifier })).rejects.toThrow(message);
  // Nothing was overwritten: with the right keys back, the data opens again.
  for (const [file, bytes] of keyFiles) writeFileSync(file, bytes, { mode: 0o600 });
  expect(await withServer(openedGoal)).toBe('Walk');
});

const pemOf = (key: KeyObject) => key.export({ type: 'pkcs8', format: 'pem' }).toString();
/**
 * Makes a path match literally inside a regular expression: `server-key.pem` becomes
 * `server-key\.pem`, so its dot no longer matches any character.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Here the bad file is in place before any server has run, so there is no data to compare a key
// with and the refusal must rest on the file itself. The truncated key keeps only the first 900
// characters of its PEM text and so loses the closing line.
describe.each<[string, () => void, string, RegExp]>([
  ['an empty data key file', () => writeFileSync(settings.dataKeyFile, ''), 'DATA_KEY_FILE', /is empty/],
  [
    'a short data key',
    () => writeFileSync(settings.dataKeyFile, randomBytes(16).toString('base64')),
    'DATA_KEY_FILE',
    /holds 16 bytes, not 32/,
  ],
  [
    'a data key that is not base64',
    () => writeFileSync(settings.dataKeyFile, 'this is no key at all, just words!!'),
    'DATA_KEY_FILE',
    /is not base64/,
  ],
  ['a data key that is a directory', () => mkdirSync(settings.dataKeyFile), 'DATA_KEY_FILE', /is a directory/],
  [
    'a truncated server key',
    () =>
      writeFileSync(
        settings.serverKeyFile,
        pemOf(generateKeyPairSync('rsa', { modulusLength: 3072 }).privateKey).slice(0, 900),
      ),
    'SERVER_KEY_FILE',
    /does not hold a whole PEM private key/,
  ],
  [
    'a garbage server key',
    () => writeFileSync(settings.serverKeyFile, 'garbage'),
    'SERVER_KEY_FILE',
    /does not hold a whole PEM/,
  ],
  [
    'a 2048-bit server key',
    () => writeFileSync(settings.serverKeyFile, pemOf(generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey)),
    'SERVER_KEY_FILE',
    /is an RSA key of 2048 bits; it must be an RSA key of 3072 to 4096 bits/,
  ],
  ['a server key that is a directory', () => mkdirSync(settings.serverKeyFile), 'SERVER_KEY_FILE', /is a directory/],
])('a first start with %s', (_case, spoil, setting, problem) => {
  test('is refused, naming the file, its setting and what to do', async () => {
    spoil();
    const file = setting === 'DATA_KEY_FILE' ? settings.dataKeyFile : settings.serverKeyFile;
    // One start serves all three checks: a rejected promise keeps its error, so each `await` below
    // examines the same refusal.
    const refusal = startServer(settings, { verifier });
    await expect(refusal).rejects.toThrow(new RegExp(`${escaped(file)} \\(${setting}\\)`));
    await expect(refusal).rejects.toThrow(problem);
    await expect(refusal).rejects.toThrow(/Restore the file from a backup/);
  });
});

test('the data folder and both key files are made private at start, whatever their modes were', async () => {
  await withServer(async () => undefined);
  // The first start created the files; loosening them now shows that the second start tightens
  // existing files too, not just new ones.
  chmodSync(dir, 0o755);
  chmodSync(settings.dataKeyFile, 0o644);
  chmodSync(settings.serverKeyFile, 0o644);
  await withServer(async () => undefined);
  // The mask drops the file type bits from `mode`: a regular file's 0o100600 becomes 0o600.
  expect(statSync(dir).mode & 0o777).toBe(0o700);
  expect(statSync(settings.dataKeyFile).mode & 0o777).toBe(0o600);
  expect(statSync(settings.serverKeyFile).mode & 0o777).toBe(0o600);
});

test('rotating the data key keeps goal texts, notes and removed-account digests, and the old key is refused after', async () => {
  const digest = await withServer(storeSealedGoal);
  const oldKey = readFileSync(settings.dataKeyFile, 'utf8');
  const database = openDatabase(settings);
  // Rotation works on the database directly, with no server running. The connection is closed even
  // if rotation fails, and before the next server starts.
  await rotateDataKey(settings, database).finally(() => database.close());
  expect(readFileSync(settings.dataKeyFile, 'utf8')).not.toBe(oldKey);
  await withServer(async (server) => {
    expect(await openedGoal(server)).toBe('Walk');
    expect(await openedNote(server)).toBe('Slept well');
    // Removed accounts are looked up by an exact match on this digest, so a digest that changed
    // with the key would no longer find them.
    expect(server.services.dataKey.digest('uid-removed')).toBe(digest);
  });
  // The old key is passed as a setting while the file holds the new one, so the refusal names
  // DATA_KEY and not the file.
  await expect(startServer({ ...settings, dataKey: oldKey }, { verifier })).rejects.toThrow(/DATA_KEY does not open/);
});

test('rotating the server key hands out the new public key', async () => {
  const oldPublicKey = await withServer(async (server) => server.services.serverKey.publicKeyText);
  const database = openDatabase(settings);
  await rotateServerKey(settings, database).finally(() => database.close());
  // This start also shows that the database accepts the new key, since a server key it was not
  // used with is refused.
  const newPublicKey = await withServer(async (server) => server.services.serverKey.publicKeyText);
  expect(newPublicKey).not.toBe(oldPublicKey);
});
