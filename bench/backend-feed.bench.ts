/**
 * GET feed of a 500-item team against the backend on SQLite, beside a Fastify route that sends the same reply body
 * precomputed (the transport floor) and a Fastify hello-world, all on loopback; the feed both without and with
 * If-None-Match (answered 304). Then the backend's memory before and after a bounded 60 s load.
 * Each server runs in its own process, so the load generator here does not share their CPU.
 * The targets take turns in rounds, so that a busy machine weighs on each alike; each prints its median round.
 * Prints requests per second of each, the ratios, and p50/p99 latency. Bounded: about a minute and a half.
 * Uses the auth emulator (VELMORA_AUTH_EMULATOR, default 127.0.0.1:9099) for the test accounts, starting one for
 * the run when none answers there. A token is checked with the emulator once; the backend then remembers it.
 * VELMORA_BENCH_PORT: the first of the three ports the servers take (default: a random one from 18480).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { encryptForServer, teamWithSupporters } from '../backend/testkit/people';
import { ensureAuthEmulator, stopAll } from '../scripts/stack/stack';

const CONCURRENCY = 16;
const WARMUP_MS = 1_000;
/** Targets take turns, a few seconds each, so that a busy machine weighs on every side alike; medians are shown. */
const ROUNDS = 3;
const ROUND_MS = 3_000;
const FEED_ITEMS = 500;
const MEMORY_LOAD_MS = 60_000;

type Figures = { requests: number; seconds: number; p50: number; p99: number; bytes: number };

function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
}

function get(agent: http.Agent, url: URL, headers: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = http.get(url, { agent, headers }, (reply) => {
      let bytes = 0;
      reply.on('data', (chunk: Buffer) => (bytes += chunk.length));
      reply.on('end', () =>
        reply.statusCode === 200 || reply.statusCode === 304
          ? resolve(bytes)
          : reject(new Error(`status ${reply.statusCode}`)),
      );
    });
    request.on('error', reject);
  });
}

/** Keeps CONCURRENCY keep-alive connections busy until the time is up. */
async function load(target: string, headers: Record<string, string>, durationMs: number): Promise<Figures> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY });
  const url = new URL(target);
  const latencies: number[] = [];
  let bytes = 0;
  const started = performance.now();
  const until = started + durationMs;
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (performance.now() < until) {
        const sent = performance.now();
        const received = await get(agent, url, headers);
        latencies.push(performance.now() - sent);
        bytes += received;
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  return {
    requests: latencies.length,
    seconds,
    p50: percentile(latencies, 0.5),
    p99: percentile(latencies, 0.99),
    bytes,
  };
}

type Target = { name: string; url: string; headers: Record<string, string> };

const rateOf = (figures: Figures) => figures.requests / figures.seconds;

/** Each target's figures of the round with its median rate. */
async function measureInTurns(targets: Target[]): Promise<Figures[]> {
  for (const target of targets) await load(target.url, target.headers, WARMUP_MS);
  const rounds: Figures[][] = targets.map(() => []);
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const [index, target] of targets.entries())
      rounds[index].push(await load(target.url, target.headers, ROUND_MS));
  }
  return targets.map((target, index) => {
    const sorted = [...rounds[index]].sort((a, b) => rateOf(a) - rateOf(b));
    const median = sorted[Math.floor(sorted.length / 2)];
    console.log(
      `${target.name.padEnd(24)} ${rateOf(median).toFixed(0).padStart(7)} req/s   p50 ${median.p50.toFixed(2)} ms   p99 ${median.p99.toFixed(2)} ms   ` +
        `${(median.bytes / median.requests / 1024).toFixed(1)} KiB/reply   (rounds: ${rounds[index].map((figures) => rateOf(figures).toFixed(0)).join(', ')})`,
    );
    return median;
  });
}

async function seedTeam(backendUrl: string) {
  const backend = { url: backendUrl, close: async () => undefined };
  const team = await teamWithSupporters(backend, 5, 'Bench');
  const { captain } = team;
  const goals = 150;
  const completions = 100;
  const checkIns = FEED_ITEMS - team.supporters.length - goals - completions;
  const goalIds: string[] = [];
  for (let index = 0; index < goals; index += 1) {
    const goal = await captain.call('POST', 'goals', {
      teamId: team.id,
      description: encryptForServer(captain.serverKey, `Goal number ${index}: a short walk after lunch`),
      frequency: 1,
      enddate: '2031-01-01T00:00:00Z',
    });
    goalIds.push(goal.body.id);
  }
  for (let index = 0; index < completions; index += 1) await captain.call('POST', `goalcompletion/${goalIds[index]}`);
  for (let index = 0; index < checkIns; index += 1) {
    const checkIn = await captain.call('POST', 'checkins', {
      teamId: team.id,
      feeling: index % 5,
      tags: ['calm', 'hopeful'],
    });
    if (index % 3 === 0)
      await team.supporters[index % 5].call('POST', 'checkins/interaction', {
        ActivityId: checkIn.body.id,
        InteractionType: index % 5,
      });
  }
  const feed = await captain.call('GET', `feed?teamId=${team.id}`);
  if (feed.body.items.length !== FEED_ITEMS)
    throw new Error(`seeded ${feed.body.items.length} feed items, wanted ${FEED_ITEMS}`);
  return team;
}

const REPO = path.join(__dirname, '..');
const TSX = path.join(REPO, 'node_modules', '.bin', 'tsx');
const HELLO_WORLD = `
const app = require('fastify')({ logger: false });
app.get('/', async () => ({ hello: 'world' }));
app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' });
`;
/** The transport floor: the feed's own reply bytes, read once and sent as they are. */
const PRECOMPUTED_BODY = `
const body = require('node:fs').readFileSync(process.env.BODY_FILE, 'utf8');
const app = require('fastify')({ logger: false });
app.get('/', (request, reply) => { reply.type('application/json; charset=utf-8').send(body); });
app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' });
`;

/** The process that serves: `tsx` runs the server in a child of its own. */
function servingPid(pid: number): number {
  const children = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .map(Number);
  return children.length === 0 ? pid : servingPid(children[0]);
}

/** Resident memory of a process in MiB, from the kernel's own account. */
function residentMiB(pid: number): number {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8')
    .split('\n')
    .find((entry) => entry.startsWith('VmRSS:'));
  return Number(line?.replace(/\D+/g, '') ?? 0) / 1024;
}

const percent = (part: Figures, whole: Figures) =>
  `${((part.requests / part.seconds / (whole.requests / whole.seconds)) * 100).toFixed(1)} %`;

async function startProcess(
  command: string,
  args: string[],
  env: Record<string, string>,
  readyUrl: string,
): Promise<ChildProcess> {
  const child = spawn(command, args, {
    cwd: REPO,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${command} exited with ${child.exitCode}`);
    const answering = await fetch(readyUrl).then(
      (reply) => reply.ok,
      () => false,
    );
    if (answering) return child;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  child.kill();
  throw new Error(`${readyUrl} did not answer`);
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

const EMULATOR = process.env.VELMORA_AUTH_EMULATOR || '127.0.0.1:9099';

async function main() {
  const emulator = await ensureAuthEmulator(EMULATOR);
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
  // Three ports in a row; a setting, so that runs on a shared machine stay inside their own block.
  const backendPort = Number(process.env.VELMORA_BENCH_PORT || 18_480 + Math.floor(Math.random() * 500));
  const helloPort = backendPort + 1;
  const floorPort = backendPort + 2;
  const backendUrl = `http://127.0.0.1:${backendPort}`;
  const children: ChildProcess[] = [];
  try {
    children.push(
      await startProcess(
        TSX,
        [path.join(REPO, 'backend', 'main.ts')],
        {
          PORT: String(backendPort),
          HOST: '127.0.0.1',
          DATA_DIR: dataDir,
          DATABASE_URL: '',
          VELMORA_AUTH_EMULATOR: EMULATOR,
          LOG_LEVEL: 'warn',
          WRITE_RATE_LIMIT: '1000000',
          LOGIN_RATE_LIMIT: '1000000',
        },
        `${backendUrl}/health`,
      ),
    );
    children.push(
      await startProcess(
        process.execPath,
        ['-e', HELLO_WORLD],
        { PORT: String(helloPort) },
        `http://127.0.0.1:${helloPort}/`,
      ),
    );
    const team = await seedTeam(backendUrl);
    const feedUrl = `${backendUrl}/api/feed?teamId=${team.id}`;
    const headers = { Authorization: `Bearer ${team.supporters[0].token}`, Accept: 'application/json' };
    const first = await fetch(feedUrl, { headers });
    const tag = first.headers.get('etag');
    const bodyFile = path.join(dataDir, 'feed.json');
    writeFileSync(bodyFile, await first.text());
    children.push(
      await startProcess(
        process.execPath,
        ['-e', PRECOMPUTED_BODY],
        { PORT: String(floorPort), BODY_FILE: bodyFile },
        `http://127.0.0.1:${floorPort}/`,
      ),
    );
    console.log(
      `feed of ${FEED_ITEMS} items, ${CONCURRENCY} connections, ${ROUNDS} rounds of ${ROUND_MS / 1000} s each after ${WARMUP_MS / 1000} s warm-up`,
    );
    if (!tag) throw new Error('the backend sent no ETag');
    const [feed, floor, unchanged, baseline] = await measureInTurns([
      { name: 'GET feed, declared reply', url: feedUrl, headers },
      { name: 'precomputed body', url: `http://127.0.0.1:${floorPort}/`, headers: {} },
      { name: 'GET feed, 304', url: feedUrl, headers: { ...headers, 'If-None-Match': tag } },
      { name: 'fastify hello-world', url: `http://127.0.0.1:${helloPort}/`, headers: {} },
    ]);
    console.log(`feed / precomputed body: ${percent(feed, floor)} of the floor's rate (goal >= 80 %)`);
    console.log(`feed / hello-world: ${percent(feed, baseline)} of the hello-world rate`);
    console.log(`feed 304 / hello-world: ${percent(unchanged, baseline)} of the hello-world rate (goal >= 50 %)`);

    const backendPid = servingPid(children[0].pid!);
    const before = residentMiB(backendPid);
    const halves = MEMORY_LOAD_MS / 2;
    const sent = await Promise.all([
      load(feedUrl, headers, halves),
      load(feedUrl, { ...headers, 'If-None-Match': tag }, halves),
    ]);
    const more = await load(feedUrl, headers, halves);
    const after = residentMiB(backendPid);
    const requests = sent.reduce((sum, figures) => sum + figures.requests, more.requests);
    console.log(
      `backend memory: ${before.toFixed(1)} MiB before, ${after.toFixed(1)} MiB after ${MEMORY_LOAD_MS / 1000} s of load ` +
        `(${requests} requests, with and without If-None-Match)`,
    );
  } finally {
    await Promise.all(children.map(stop));
    await stopAll(emulator);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
