/*
 * Takes the database away from a running backend under write load and brings it back, then checks
 * three things: the status codes clients saw, how soon writes worked again, and that no
 * acknowledged write was lost. The suite runs its own PostgreSQL cluster through a shell script,
 * so pausing it disturbs no other suite. One backend is shared and must outlive the outage without
 * a restart.
 */
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { PUSH_ACTIONS } from '../contract';
import { startTestBackend, type TestBackend } from './testing';
import { encryptForServer, teamWithSupporters, type TestTeam } from './testkit/people';
import { connectRelay } from './testkit/relay';

// A cluster of its own is started, stopped and started again: minutes at worst on a busy machine.
jest.setTimeout(120_000);

/** The cluster of this suite, apart from any other (VELMORA_OUTAGE_PG_PORT, default 25439). */
const cluster = {
  VELMORA_PG_DIR: path.join(os.tmpdir(), `velmora-outage-${randomBytes(4).toString('hex')}`),
  VELMORA_PG_PORT: process.env.VELMORA_OUTAGE_PG_PORT || '25439',
};
/**
 * The trimmed output matters for `start`, which prints the database URL the backend is given.
 */
const postgres = async (command: 'start' | 'stop' | 'pause' | 'resume') =>
  (
    await promisify(execFile)('bash', [path.join(__dirname, '..', 'scripts', 'postgres.sh'), command], {
      env: { ...process.env, ...cluster },
    })
  ).stdout.trim();

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let backend: TestBackend;
beforeAll(async () => {
  const databaseUrl = await postgres('start');
  backend = await startTestBackend({ settings: { databaseUrl } });
});
afterAll(async () => {
  // The backend is undefined if `beforeAll` failed before assigning it; the cluster still has to
  // be stopped then.
  await backend?.close();
  await postgres('stop');
});

/** Check-ins written one after another by a few writers until stopped: what was acknowledged, how each ended. */
function writeLoad({ id: teamId, captain }: TestTeam, writers = 4) {
  const load = { acknowledged: [] as string[], statuses: new Set<number>(), lastSuccess: 0, running: true };
  const loops = Array.from({ length: writers }, async () => {
    while (load.running) {
      const reply = await captain.call('POST', 'checkins', { teamId, feeling: 3, tags: [] });
      load.statuses.add(reply.status);
      // Only a 200 counts as acknowledged, so the ids kept are exactly those the backend promised
      // to have stored.
      if (reply.status === 200) {
        load.acknowledged.push(reply.body.id);
        load.lastSuccess = Date.now();
      } else await sleep(50);
    }
  });
  const stop = async () => {
    load.running = false;
    // Waits for the requests in flight, so the lists no longer change once they are checked.
    await Promise.all(loops);
  };
  return { load, stop };
}

test('a database outage answers 503, never a 500, and the backend recovers by itself within 5 s', async () => {
  const team = await teamWithSupporters(backend, 1);
  // Made before the outage, so that completing it afterwards tests old data together with the
  // push.
  const goal = await team.captain.call('POST', 'goals', {
    teamId: team.id,
    description: encryptForServer(team.captain.serverKey, 'Stretch'),
  });
  const relay = await connectRelay(backend.url, team.supporters[0].token);
  const { load, stop } = writeLoad(team);
  await sleep(500);

  await postgres('pause');
  await sleep(1500);
  const down = await team.captain.call('GET', `feed?teamId=${team.id}`);
  expect(down.status).toBe(503);
  const ready = await fetch(`${backend.url}/ready`);
  expect(ready.status).toBe(503);
  expect((await ready.json()).checks.database).toMatch(/unreachable|no answer/);

  await postgres('resume');
  const back = Date.now();
  // Ends at the first write acknowledged after the resume, or gives up after 10 s.
  while (load.lastSuccess < back && Date.now() - back < 10_000) await sleep(50);
  const recoveredAfter = load.lastSuccess - back;
  await sleep(300);
  await stop();

  // Negative if no write succeeded again: a last success 1500 ms before the resume gives -1500.
  expect(recoveredAfter).toBeGreaterThanOrEqual(0);
  expect(recoveredAfter).toBeLessThan(5000);
  // Both must occur: 200 alone would mean that the outage never reached the writers.
  expect([...load.statuses].sort()).toEqual([200, 503]);
  expect((await fetch(`${backend.url}/ready`)).status).toBe(200);
  // Every write the backend acknowledged is there.
  const stored = (await team.captain.call('GET', `checkins?teamId=${team.id}`)).body.items.map(
    (item: { id: string }) => item.id,
  );
  // Extra rows are allowed, since a write may be stored although its reply was an error.
  expect(stored).toEqual(expect.arrayContaining(load.acknowledged));
  // The relay listens again too: a push after the outage still reaches the supporter.
  expect((await team.captain.call('POST', `goalcompletion/${goal.body.id}`)).status).toBe(200);
  await relay.next((data) => data.action === PUSH_ACTIONS.goalCompleted, 5000);
  relay.close();
});
