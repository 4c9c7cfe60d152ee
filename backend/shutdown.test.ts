/*
 * Checks a graceful stop from outside, against a real backend process. Eight writers post
 * check-ins over HTTP while a relay connection is open, then SIGTERM arrives. Once the process has
 * exited, the ids it acknowledged are compared with the rows in its SQLite file.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { SQLITE_FILE } from './db/database';
import { teamWithSupporters } from './testkit/people';
import { freePort } from './testkit/ports';
import { connectRelay } from './testkit/relay';

// A backend process of its own is started and stopped.
jest.setTimeout(60_000);

const REPO = path.join(__dirname, '..');
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The backend as a deploy runs it: its own process, stopped with a signal. */
async function startBackendProcess(dataDir: string): Promise<{ url: string; child: ChildProcess }> {
  const port = await freePort();
  // The empty DATABASE_URL overrides an inherited one, so the child writes SQLite into dataDir,
  // where the test looks afterwards. The high rate limits keep the writers from being throttled.
  const child = spawn(path.join(REPO, 'node_modules', '.bin', 'tsx'), [path.join(REPO, 'backend', 'main.ts')], {
    cwd: REPO,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DATABASE_URL: '',
      LOG_LEVEL: 'warn',
      WRITE_RATE_LIMIT: '1000000',
      LOGIN_RATE_LIMIT: '1000000',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  // Up to 150 tries with 200 ms between them give about 30 s to start, inside the 60 s Jest
  // timeout. A child that has already exited ends the wait at once.
  for (let attempt = 0; attempt < 150; attempt += 1) {
    if (child.exitCode !== null) throw new Error(`the backend exited with ${child.exitCode}`);
    if (
      await fetch(`${url}/health`).then(
        (reply) => reply.ok,
        () => false,
      )
    )
      return { url, child };
    await sleep(200);
  }
  child.kill();
  throw new Error('the backend did not answer');
}

test('SIGTERM during a write load finishes what is in flight, loses no acknowledged write and exits 0', async () => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'velmora-shutdown-'));
  try {
    const { url, child } = await startBackendProcess(dataDir);
    // Listening starts before the signal, since an exit event that fires unheard is not repeated.
    // Death by the signal itself would give null, not 0.
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    const backend = { url, close: async () => undefined };
    const { id: teamId, captain } = await teamWithSupporters(backend, 0);
    const relay = await connectRelay(url, captain.token);

    const acknowledged: string[] = [];
    const refusals = new Set<string>();
    // Each writer awaits its reply before posting again, so at most eight writes are in flight.
    const writers = Array.from({ length: 8 }, async () => {
      for (;;) {
        try {
          const reply = await captain.call('POST', 'checkins', { teamId, feeling: 2, tags: [] });
          if (reply.status === 200) acknowledged.push(reply.body.id);
          else refusals.add(`status ${reply.status}`);
        } catch {
          // The server is gone: this writer is done.
          return;
        }
      }
    });
    await sleep(700);
    const before = acknowledged.length;
    child.kill('SIGTERM');

    expect(await exited).toBe(0);
    await Promise.all(writers);
    // 1001 is the WebSocket close code for an endpoint going away.
    expect(await relay.closed).toBe(1001);
    expect(before).toBeGreaterThan(0);
    // Requests that arrive while it closes may be turned away with 503, never failed.
    expect([...refusals].filter((refusal) => refusal !== 'status 503')).toEqual([]);
    const database = new BetterSqlite3(path.join(dataDir, SQLITE_FILE), { readonly: true });
    try {
      const stored = new Set(
        database
          .prepare('select id from checkins where team_id = ?')
          .all(teamId)
          .map((row) => (row as { id: string }).id),
      );
      // Only one direction is checked: a row may be stored without its reply having arrived, but
      // an acknowledged id must have a row.
      expect(acknowledged.filter((id) => !stored.has(id))).toEqual([]);
    } finally {
      database.close();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});
