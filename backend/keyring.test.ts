import { mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';
import type { TokenVerifier } from './auth';
import { openDatabase } from './db/database';
import { rotateDataKey, rotateServerKey } from './keyring';
import { startServer, type RunningServer } from './server';
import { loadSettings, type Settings } from './settings';

// Each start may make an RSA-3072 key: the bound only stops a hung run from hanging the suite.
jest.setTimeout(60_000);

const verifier: TokenVerifier = {
  verify: () => Promise.reject(new Error('no tokens here')),
  standing: () => Promise.reject(new Error('no accounts here')),
  close: async () => undefined,
};

let dir: string;
let settings: Settings;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'velmora-keyring-'));
  settings = loadSettings({ DATA_DIR: dir, PORT: '0', HOST: '127.0.0.1', LOG_LEVEL: 'silent', DATABASE_URL: '' });
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

async function withServer<T>(work: (server: RunningServer) => Promise<T>, given: Partial<Settings> = {}): Promise<T> {
  const server = await startServer({ ...settings, ...given }, { verifier });
  try {
    return await work(server);
  } finally {
    await server.close();
  }
}

/** A goal and a check-in's note sealed with the running server's data key, and the digest it makes of a removed account's uid. */
async function storeSealedGoal(server: RunningServer) {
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
  return server.services.dataKey.open(checkIn.sealed_note ?? '', 'c1');
}

const otherKey = () => randomBytes(32).toString('base64');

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
  const keyFiles = [settings.dataKeyFile, settings.serverKeyFile].map((file) => [file, readFileSync(file)] as const);
  const given = change() ?? {};
  await expect(startServer({ ...settings, ...given }, { verifier })).rejects.toThrow(message);
  // Nothing was overwritten: with the right keys back, the data opens again.
  for (const [file, bytes] of keyFiles) writeFileSync(file, bytes, { mode: 0o600 });
  expect(await withServer(openedGoal)).toBe('Walk');
});

test('rotating the data key keeps goal texts, notes and removed-account digests, and the old key is refused after', async () => {
  const digest = await withServer(storeSealedGoal);
  const oldKey = readFileSync(settings.dataKeyFile, 'utf8');
  const database = openDatabase(settings);
  await rotateDataKey(settings, database).finally(() => database.close());
  expect(readFileSync(settings.dataKeyFile, 'utf8')).not.toBe(oldKey);
  await withServer(async (server) => {
    expect(await openedGoal(server)).toBe('Walk');
    expect(await openedNote(server)).toBe('Slept well');
    expect(server.services.dataKey.digest('uid-removed')).toBe(digest);
  });
  await expect(startServer({ ...settings, dataKey: oldKey }, { verifier })).rejects.toThrow(/DATA_KEY does not open/);
});

test('rotating the server key hands out the new public key', async () => {
  const oldPublicKey = await withServer(async (server) => server.services.serverKey.publicKeyText);
  const database = openDatabase(settings);
  await rotateServerKey(settings, database).finally(() => database.close());
  const newPublicKey = await withServer(async (server) => server.services.serverKey.publicKeyText);
  expect(newPublicKey).not.toBe(oldPublicKey);
});
