/**
 * What a refresh costs as a team's history grows. For teams of 100, 500, 2,000 and 5,000 feed items (goals,
 * completions, check-ins, reactions), seeded through the API of a backend on SQLite: after each new check-in a
 * supporter fetches the changed feed as the app refreshes it (`since` its version), and in other rounds whole (the
 * call without parameters, as the app did before). Both ask for compressed replies, as browsers do; the bytes are those on the wire.
 * Prints the median request time and size of each, and the ratio of the largest team to the smallest.
 * The teams take turns in each round, so that a busy machine weighs on each alike.
 * Uses the auth emulator (VELMORA_AUTH_EMULATOR, default 127.0.0.1:9099), starting one when none answers there.
 */
import http from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { encryptForServer, teamWithSupporters, type TestTeam } from '../backend/testkit/people';
import { startTestBackend, type TestBackend } from '../backend/testing';
import { ensureAuthEmulator, stopAll } from '../scripts/stack/stack';
import { inParallel } from './seeding';

const SIZES = [100, 500, 2_000, 5_000];
const ROUNDS = 15;
const EMULATOR = process.env.VELMORA_AUTH_EMULATOR || '127.0.0.1:9099';

/** A team of two supporters whose feed holds `size` items: 30 % goals, 20 % completions, check-ins, reactions. */
async function seedTeam(backend: TestBackend, size: number): Promise<TestTeam> {
  const team = await teamWithSupporters(backend, 2, `History ${size}`);
  const { captain } = team;
  const goals = Math.floor(size * 0.3);
  const completions = Math.floor(size * 0.2);
  const checkIns = size - team.supporters.length - goals - completions;
  const goalIds: string[] = [];
  await inParallel(goals, async (index) => {
    const goal = await captain.call('POST', 'goals', {
      teamId: team.id,
      description: encryptForServer(captain.serverKey, `Goal number ${index}: a short walk after lunch`),
      frequency: 1,
      enddate: '2031-01-01T00:00:00Z',
    });
    goalIds.push(goal.body.id);
  });
  await inParallel(completions, (index) => captain.call('POST', `goalcompletion/${goalIds[index]}`));
  await inParallel(checkIns, async (index) => {
    const checkIn = await captain.call('POST', 'checkins', { teamId: team.id, feeling: index % 5, tags: ['calm'] });
    if (index % 3 === 0)
      await team.supporters[index % 2].call('POST', 'checkins/interaction', {
        ActivityId: checkIn.body.id,
        InteractionType: index % 5,
      });
  });
  return team;
}

type Sample = { ms: number; bytes: number; body: string };

/** One GET with the headers a browser sends; the bytes as they came over the wire. */
function get(url: string, token: string): Promise<Sample> {
  return new Promise((resolve, reject) => {
    const sent = performance.now();
    const request = http.get(
      url,
      { headers: { Authorization: `Bearer ${token}`, 'Accept-Encoding': 'gzip, deflate, br' } },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () => {
          if (reply.statusCode !== 200) return reject(new Error(`${url}: status ${reply.statusCode}`));
          const raw = Buffer.concat(chunks);
          const encoding = reply.headers['content-encoding'];
          const body =
            encoding === 'br'
              ? brotliDecompressSync(raw).toString()
              : encoding === 'gzip'
                ? gunzipSync(raw).toString()
                : raw.toString();
          resolve({ ms: performance.now() - sent, bytes: raw.length, body });
        });
      },
    );
    request.on('error', reject);
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

type Row = { size: number; whole: Sample[]; refresh: Sample[] };

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main() {
  const emulator = await ensureAuthEmulator(EMULATOR);
  const backend = await startTestBackend();
  try {
    const teams: TestTeam[] = [];
    for (const size of SIZES) {
      const started = performance.now();
      teams.push(await seedTeam(backend, size));
      console.log(`seeded ${size} items in ${((performance.now() - started) / 1000).toFixed(1)} s`);
    }
    const rows: Row[] = SIZES.map((size) => ({ size, whole: [], refresh: [] }));
    const feedUrl = (team: TestTeam, query = '') => `${backend.url}/api/feed?teamId=${team.id}${query}`;
    const versions = await Promise.all(
      teams.map(async (team) => {
        const first = JSON.parse((await get(feedUrl(team, '&limit=50'), team.supporters[0].token)).body) as {
          version?: number;
        };
        return first.version ?? 0;
      }),
    );
    // The refreshes first, the whole lists after: rebuilding a large whole list leaves garbage whose collection
    // would otherwise fall into the next small request.
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const [index, team] of teams.entries()) {
        await team.captain.call('POST', 'checkins', { teamId: team.id, feeling: 3, tags: ['hopeful'] });
        const refresh = await get(feedUrl(team, `&since=${versions[index]}`), team.supporters[0].token);
        rows[index].refresh.push(refresh);
        versions[index] = (JSON.parse(refresh.body) as { version?: number }).version ?? 0;
      }
    }
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const [index, team] of teams.entries()) {
        await team.captain.call('POST', 'checkins', { teamId: team.id, feeling: 3, tags: ['hopeful'] });
        rows[index].whole.push(await get(feedUrl(team), team.supporters[0].token));
      }
    }
    console.log(`changed feed after one new check-in, median of ${ROUNDS}:`);
    console.log('items   whole feed: time, bytes        refresh by changes: time, bytes');
    for (const row of rows) {
      const whole = `${median(row.whole.map((s) => s.ms)).toFixed(1)} ms, ${kib(median(row.whole.map((s) => s.bytes)))}`;
      const refresh = `${median(row.refresh.map((s) => s.ms)).toFixed(1)} ms, ${kib(median(row.refresh.map((s) => s.bytes)))}`;
      console.log(`${String(row.size).padStart(5)}   ${whole.padEnd(28)} ${refresh}`);
    }
    const [smallest, largest] = [rows[0], rows[rows.length - 1]];
    const ratio = (pick: (sample: Sample) => number) =>
      (median(largest.refresh.map(pick)) / median(smallest.refresh.map(pick))).toFixed(2);
    console.log(
      `refresh of ${largest.size} items beside ${smallest.size}: ${ratio((s) => s.ms)}× the time, ` +
        `${ratio((s) => s.bytes)}× the bytes (goal: within 1.5× on both)`,
    );
  } finally {
    await backend.close();
    await stopAll(emulator);
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
