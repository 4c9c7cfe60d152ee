/*
 * Backs up the data folder of a running backend, restores it elsewhere and starts a second server
 * on the result to see what survived. The tests that do this work on the SQLite files and are
 * skipped when `DATABASE_URL` is set. They share one backend, which is closed before the temporary
 * folders are removed. The last test covers how the settings are read and what the command prints
 * without a file.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import BetterSqlite3 from 'better-sqlite3';
import { backUp, backupFiles, backupSettings, restore } from './backup';
import { SQLITE_FILE } from './db/database';
import { startServer } from './server';
import { backendDataDir, startTestBackend, type TestBackend } from './testing';
import { call } from './testkit/client';
import { teamWithSupporters } from './testkit/people';

// Real servers, databases and accounts: the bound only stops a hung run from hanging the suite.
jest.setTimeout(60_000);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const folders: string[] = [];
const folder = (label: string) => {
  const made = mkdtempSync(path.join(os.tmpdir(), `velmora-${label}-`));
  folders.push(made);
  return made;
};

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => {
  await backend.close();
  for (const made of folders) rmSync(made, { recursive: true, force: true });
});

const sqliteOnly = process.env.DATABASE_URL ? test.skip : test;

sqliteOnly('a backup taken under write load restores whole: every write acknowledged before it is there', async () => {
  const { id: teamId, captain } = await teamWithSupporters(backend, 0);
  const acknowledged: string[] = [];
  let writing = true;
  // Each of the four loops waits for its reply before sending again, so up to four writes are
  // under way at a time. Only ids answered with 200 are noted.
  const writers = Array.from({ length: 4 }, async () => {
    while (writing) {
      const reply = await captain.call('POST', 'checkins', { teamId, feeling: 1, tags: ['calm'] });
      if (reply.status === 200) acknowledged.push(reply.body.id);
    }
  });
  // Gives the writers time to get some check-ins acknowledged; with none, the comparison at the
  // end would have nothing to look for.
  await sleep(500);
  const settings = backupSettings({ DATA_DIR: backendDataDir(backend) });
  const file = path.join(folder('backup'), 'velmora.backup');
  // A copy, because the writers keep adding to the list. Writes acknowledged later than this may
  // miss the backup, so the test does not ask for them.
  const before = [...acknowledged];
  const written = await backUp(settings, file);
  writing = false;
  await Promise.all(writers);
  // A longer list shows that the writers were still at work after the backup was called.
  expect(acknowledged.length).toBeGreaterThan(before.length);
  expect(written).toEqual(Object.values(backupFiles(file)));
  // The folder must hold the reported files and nothing else, so a leftover working file would
  // fail here.
  expect(readdirSync(path.dirname(file)).sort()).toEqual(written.map((each) => path.basename(each)).sort());
  // The mask drops the file type bits; what remains must be read and write for the owner alone.
  for (const each of written) expect(statSync(each).mode & 0o777).toBe(0o600);

  // `data` does not exist yet: only its parent was made.
  const restoredDir = path.join(folder('restored'), 'data');
  restore(backupSettings({ DATA_DIR: restoredDir }), file);
  const database = new BetterSqlite3(path.join(restoredDir, SQLITE_FILE), { readonly: true });
  try {
    expect(database.pragma('integrity_check', { simple: true })).toBe('ok');
  } finally {
    database.close();
  }
  // A backend starts on the restored folder (its key checks pass) and serves every write from before the backup.
  const restored = await startServer(
    backupSettings({
      DATA_DIR: restoredDir,
      PORT: '0',
      VELMORA_AUTH_EMULATOR: process.env.VELMORA_AUTH_EMULATOR,
      LOG_LEVEL: 'silent',
    }),
  );
  try {
    const checkIns = await call(restored.url, 'GET', `checkins?teamId=${teamId}`, { token: captain.token });
    const ids = new Set(checkIns.body.items.map((item: { id: string }) => item.id));
    // Lists the missing ids, so a failure names the lost check-ins; additional ones in the
    // restored data do no harm.
    expect(before.filter((id) => !ids.has(id))).toEqual([]);
  } finally {
    await restored.close();
  }
});

sqliteOnly('a restore refuses a data folder that holds a database or keys already', async () => {
  const file = path.join(folder('backup'), 'velmora.backup');
  await backUp(backupSettings({ DATA_DIR: backendDataDir(backend) }), file);
  const target = folder('occupied');
  // A key file without a database is enough for the refusal, and its content must be untouched
  // afterwards.
  writeFileSync(path.join(target, 'server-key.pem'), 'a key of another server');
  expect(() => restore(backupSettings({ DATA_DIR: target }), file)).toThrow(/exists: restore only into an empty/);
  expect(readFileSync(path.join(target, 'server-key.pem'), 'utf8')).toBe('a key of another server');
});

test("the commands read the launcher's data folder and name PostgreSQL's own tool", async () => {
  expect(backupSettings({ VELMORA_DATA_DIR: '/srv/velmora' }).dataDir).toBe('/srv/velmora');
  // `DATA_DIR` wins when both are set.
  expect(backupSettings({ DATA_DIR: '/a', VELMORA_DATA_DIR: '/b' }).dataDir).toBe('/a');
  expect(() => backupSettings({ DATABASE_URL: 'postgres://db/velmora' })).toThrow(/pg_dump/);
  // Run without a file name, the command must exit with a failure, which makes the promise reject
  // with its `stderr`.
  const run = promisify(execFile)('npm', ['run', '--silent', 'backup'], { cwd: path.join(__dirname, '..') });
  await expect(run).rejects.toMatchObject({ stderr: expect.stringContaining('usage: npm run backup -- <file>') });
});
