/*
 * Checks what an operator relies on, over real HTTP: the metrics page, readiness, refusal under
 * overload and the login limit behind a proxy. Each test starts its own backend with the settings
 * it is about, so counters, caches and rate limits begin fresh and exact numbers can be expected.
 */
import { startTestBackend, type TestBackend } from './testing';
import { teamWithSupporters } from './testkit/people';
import { freePort } from './testkit/ports';
import { connectRelay } from './testkit/relay';

// Real servers, databases and accounts: the bound only stops a hung run from hanging the suite.
jest.setTimeout(30_000);

const APP_ORIGIN = 'http://localhost:8081';

/**
 * Closes the backend even when a check throws, so a failed test leaves no server or port behind
 * for the next one.
 */
async function withBackend(
  settings: Parameters<typeof startTestBackend>[0],
  check: (backend: TestBackend) => Promise<void>,
) {
  const backend = await startTestBackend(settings);
  try {
    await check(backend);
  } finally {
    await backend.close();
  }
}

describe('metrics', () => {
  test('answer on a port of their own, with requests by route and status and what the caches hold', async () => {
    const metricsPort = await freePort();
    await withBackend({ settings: { metricsPort } }, async (backend) => {
      const { id: teamId, captain } = await teamWithSupporters(backend, 0);
      // The same feed is read twice: the first read has to be built (one miss, one entry kept) and
      // the second comes from the cache (one hit), while the request count reaches 2.
      await captain.call('GET', `feed?teamId=${teamId}`);
      await captain.call('GET', `feed?teamId=${teamId}`);
      const relay = await connectRelay(backend.url, captain.token);
      const page = await fetch(`http://127.0.0.1:${metricsPort}/metrics`);
      expect(page.status).toBe(200);
      const text = await page.text();
      expect(text).toMatch(
        /velmora_http_request_duration_seconds_count\{method="GET",route="\/api\/feed",status_code="200"\} 2/,
      );
      expect(text).toMatch(/velmora_reply_cache_hits_total\{group="feed"\} 1/);
      expect(text).toMatch(/velmora_reply_cache_misses_total\{group="feed"\} 1/);
      expect(text).toMatch(/velmora_reply_cache_entries\{group="feed"\} 1/);
      expect(text).toMatch(/velmora_relay_connections 1/);
      // Only at least one entry is asked for, as the exact number depends on how many accounts the
      // team setup signs in.
      expect(text).toMatch(/velmora_token_cache_entries [1-9]/);
      expect(text).toMatch(/velmora_mail_queue_depth 0/);
      expect(text).toMatch(/process_resident_memory_bytes/);
      relay.close();
      // Off the public port: nobody outside learns how the server is doing.
      expect((await fetch(`${backend.url}/metrics`)).status).toBe(404);
    });
  });

  test('answer on the public port only to the bearer of their token', async () => {
    await withBackend({ settings: { metricsToken: 'metrics-secret' } }, async (backend) => {
      expect((await fetch(`${backend.url}/metrics`)).status).toBe(401);
      // Differs from the right token only in the case of its last letter. The length is equal, so
      // the refusal comes from comparing the bytes and not from the length check.
      const wrong = await fetch(`${backend.url}/metrics`, { headers: { Authorization: 'Bearer metrics-secreT' } });
      expect(wrong.status).toBe(401);
      const right = await fetch(`${backend.url}/metrics`, { headers: { Authorization: 'Bearer metrics-secret' } });
      expect(right.status).toBe(200);
      expect(await right.text()).toContain('velmora_http_request_duration_seconds');
    });
  });
});

test('/ready answers 200 while the database answers and the keys are loaded', async () => {
  await withBackend({}, async (backend) => {
    const ready = await fetch(`${backend.url}/ready`);
    expect(ready.status).toBe(200);
    expect(await ready.json()).toEqual({ status: 'ready', checks: { database: 'answers', keys: 'loaded' } });
  });
});

describe('overload', () => {
  test('a heap above its limit refuses API requests with 503 and Retry-After that the app may read', async () => {
    // No running process uses as little as one byte of heap, so this limit is exceeded at the
    // first measurement.
    await withBackend({ settings: { maxHeapUsedBytes: 1, retryAfterSeconds: 7 } }, async (backend) => {
      // The load is measured every half second from the start.
      await new Promise((resolve) => setTimeout(resolve, 700));
      // The Origin header makes this a cross-origin request, as from the app in a browser, which
      // can read Retry-After only if the reply exposes it.
      const refused = await fetch(`${backend.url}/api/me`, { headers: { Origin: APP_ORIGIN } });
      expect(refused.status).toBe(503);
      expect(refused.headers.get('retry-after')).toBe('7');
      expect(refused.headers.get('access-control-expose-headers')).toMatch(/Retry-After/i);
      expect(await refused.json()).toMatchObject({ statusCode: 503, error: 'Service Unavailable' });
      // Liveness and readiness still answer: the instance is busy, not broken.
      expect((await fetch(`${backend.url}/health`)).status).toBe(200);
    });
  });

  test('a stalled event loop refuses requests with 503 until it keeps up again', async () => {
    await withBackend({ settings: { maxEventLoopDelayMs: 100 } }, async (backend) => {
      const { captain } = await teamWithSupporters(backend, 0);
      // The server shares this process: holding the loop here is an overloaded server.
      const until = Date.now() + 1200;
      // Blocks synchronously for 1.2 s, far over the 100 ms limit and longer than the half second
      // between measurements, so a measurement falls due during the stall.
      while (Date.now() < until);
      // Gives the loop a turn before the request, so that the overdue measurement can run and
      // record the delay.
      await new Promise((resolve) => setImmediate(resolve));
      expect((await captain.call('GET', 'me')).status).toBe(503);
      // Long enough for at least two more measurements on an idle loop, the later of which covers
      // no part of the stall.
      await new Promise((resolve) => setTimeout(resolve, 1200));
      expect((await captain.call('GET', 'me')).status).toBe(200);
    });
  });
});

// The limit is one login per client, and a login without credentials answers 401 but still uses it
// up. Trusting one proxy, the two forwarded addresses are two clients: 401, 401. Trusting none,
// both requests come from the same local address, so the second gets 429.
test.each([
  ['behind a trusted proxy, each client has its own limit', 1, [401, 401]],
  ['with no proxy trusted, the forwarded address counts for nothing', false, [401, 429]],
])('%s', async (_case, trustProxy, statuses) => {
  await withBackend({ settings: { trustProxy, loginRateLimit: 1 } }, async (backend) => {
    const seen: number[] = [];
    for (const client of ['203.0.113.1', '203.0.113.2']) {
      const reply = await fetch(`${backend.url}/api/login`, { method: 'POST', headers: { 'X-Forwarded-For': client } });
      seen.push(reply.status);
    }
    expect(seen).toEqual(statuses);
  });
});
