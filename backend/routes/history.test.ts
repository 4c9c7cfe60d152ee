/*
 * Runs the feed and the check-in list against a real backend, read whole, in pages and by changes
 * since a version, and checks that the three ways agree. Further tests cover who may read,
 * compression with its tags, and the relay's notice that a feed changed. The backend is shared,
 * but each test makes its own team, so versions and lists don't mix. The helpers play the client:
 * they follow cursors to the end and merge changes into a held list.
 */
import { gunzipSync } from 'node:zlib';
import http from 'node:http';
import { newestFirst } from '../../contract';
import { checkInChangesReply, checkInPageReply, feedChangesReply, feedPageReply } from '../../contract/schemas';
import { startTestBackend, type TestBackend } from '../testing';
import { connectRelay } from '../testkit/relay';
import { encryptForServer, signUpPerson, teamWithSupporters, type Person, type TestTeam } from '../testkit/people';

// Real servers, databases and accounts: the bound only stops a hung run from hanging the suite.
jest.setTimeout(60_000);

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/**
 * Only the fields these tests read; replies carry more, and whole items are compared.
 */
type Item = {
  id: string;
  activityType: number;
  created: string;
  interactions: { members: { key: string; value: number }[] };
};

/**
 * Without `limit`, `before` or `since` the route answers with the entire list, which serves as the
 * yardstick for pages and changes.
 */
const whole = async (person: Person, list: string, teamId: string): Promise<Item[]> =>
  (await person.call('GET', `${list}?teamId=${teamId}`)).body.items;

/**
 * Throws on any status but 200, naming the query, so a failed request isn't mistaken for an empty
 * page. Tests that expect a refusal use `person.call` directly.
 */
async function part(person: Person, list: string, teamId: string, query: string) {
  const reply = await person.call('GET', `${list}?teamId=${teamId}&${query}`);
  if (reply.status !== 200) throw new Error(`${list} ${query}: ${reply.status} ${JSON.stringify(reply.body)}`);
  return reply.body;
}

/** Every page from the first, by following the cursors. */
async function allPages(person: Person, list: string, teamId: string, limit: number): Promise<Item[]> {
  const items: Item[] = [];
  let before: string | null | undefined;
  // The first request has no cursor and each later one carries the cursor of the page before it. A
  // null cursor ends the loop, so even an empty list takes one request.
  do {
    // The list is chosen by a string, so either page schema may match.
    const page = feedPageReply
      .or(checkInPageReply)
      .parse(await part(person, list, teamId, `limit=${limit}${before ? `&before=${before}` : ''}`));
    expect(page.items.length).toBeLessThanOrEqual(limit);
    items.push(...(page.items as Item[]));
    before = page.before;
  } while (before);
  return items;
}

/** What a client does with changes: replace what changed, drop what went, keep the order of the list. */
function merged(held: Item[], changes: { items: Item[]; removed: string[] }, order: Item[]): Item[] {
  // Keyed by id, so a changed item replaces the held one instead of standing beside it.
  const byId = new Map(held.map((item) => [item.id, item]));
  for (const id of changes.removed) byId.delete(id);
  for (const item of changes.items) byId.set(item.id, item);
  // Positions come from the expected list. An id missing there gets -1 and sorts to the front, so
  // an item that should have gone shows up as a mismatch.
  const place = new Map(order.map((item, index) => [item.id, index]));
  return [...byId.values()].sort((a, b) => (place.get(a.id) ?? -1) - (place.get(b.id) ?? -1));
}

/** A team with a history of every kind: goals, completions, check-ins, joinings and reactions. */
async function teamWithHistory(): Promise<TestTeam & { goalIds: string[]; checkInIds: string[] }> {
  const team = await teamWithSupporters(backend, 2);
  const { captain, id: teamId } = team;
  const goalIds: string[] = [];
  const checkInIds: string[] = [];
  // Each of the four rounds adds a goal, a check-in, a completion and a reaction, which makes 12
  // feed items besides the joinings, as reactions belong to their check-in. The calls are awaited
  // in turn, so index 0 is the oldest goal and index 3 the newest. Frequencies alternate between 0
  // and 1.
  for (let index = 0; index < 4; index += 1) {
    const goal = await captain.call('POST', 'goals', {
      teamId,
      description: encryptForServer(captain.serverKey, `Goal ${index}`),
      frequency: index % 2,
    });
    goalIds.push(goal.body.id);
    const checkIn = await captain.call('POST', 'checkins', { teamId, feeling: index, tags: ['calm'] });
    checkInIds.push(checkIn.body.id);
    await captain.call('POST', `goalcompletion/${goal.body.id}`);
    await team.supporters[0].call('POST', 'checkins/interaction', { ActivityId: checkIn.body.id, InteractionType: 1 });
  }
  return { ...team, goalIds, checkInIds };
}

describe.each(['feed', 'checkins'])('%s in pages', (list) => {
  test('the pages, followed by their cursors, are the whole list newest first', async () => {
    const team = await teamWithHistory();
    const reader = team.supporters[1];
    const everything = await whole(reader, list, team.id);
    // The whole check-in list is oldest first while its pages are newest first, so it is turned
    // round for the comparison. Within this test the name hides the imported comparator.
    const newestFirst = list === 'feed' ? everything : [...everything].reverse();
    // A limit of 1 follows a cursor after every item but the last, 3 and 5 cut the list into
    // uneven parts, and 200, the largest limit accepted, fetches it in one page.
    for (const limit of [1, 3, 5, 200]) expect(await allPages(reader, list, team.id, limit)).toEqual(newestFirst);
  });

  test('a cursor stays in place while items are added and removed', async () => {
    const team = await teamWithHistory();
    const reader = team.supporters[1];
    // Taken before the changes, so its cursor points into a list that no longer looks the same
    // when it is used.
    const first = await part(reader, list, team.id, 'limit=3');
    // Newer items arrive, and items of the first page and further down go.
    await team.captain.call('POST', 'checkins', { teamId: team.id, feeling: 2, tags: [] });
    // In the feed the first page holds the last round's completion, check-in and goal, newest
    // first. Deleting that goal removes the very item the cursor was made from. Goal 0 lies
    // further down, beyond the first page.
    await team.captain.call('DELETE', `goals/${team.goalIds[3]}`);
    await team.captain.call('DELETE', `goals/${team.goalIds[0]}`);
    // Read after the changes, so it holds the new check-in and lacks the deleted goals.
    const now = inListOrder(list, await whole(reader, list, team.id));
    const lastShown = first.items[first.items.length - 1] as Item;
    // Goes on with pages of 2 after a first page of 3, so a cursor must not depend on the page
    // size it came from.
    const rest = await allPagesFrom(reader, list, team.id, first.before);
    // Exactly the items now older than the last one shown (which may be gone itself): none twice, none skipped.
    expect(rest).toEqual(now.filter((item) => newestFirst(item, lastShown) > 0));
  });

  test('a cursor that is not one is refused', async () => {
    const team = await teamWithSupporters(backend, 1);
    const reader = team.supporters[0];
    // Malformed cursors, limits just outside 1 to 200, a limit that is no number and a negative
    // version.
    for (const query of ['before=bm90LWEtY3Vyc29y', 'before=a+b', 'limit=0', 'limit=201', 'limit=two', 'since=-1'])
      expect((await reader.call('GET', `${list}?teamId=${team.id}&${query}`)).status).toBe(400);
    // `since` and `before` ask for different kinds of reply, so giving both is refused as well.
    expect((await reader.call('GET', `${list}?teamId=${team.id}&since=1&before=WyIiLCIiXQ`)).status).toBe(400);
  });
});

/** The whole feed comes newest first; the whole check-in list oldest first, as it always has. */
const inListOrder = (list: string, items: Item[]) => (list === 'feed' ? items : [...items].reverse());

/**
 * Like `allPages`, but starts from a given cursor; a null cursor at the start would give an empty
 * list without a request.
 */
async function allPagesFrom(person: Person, list: string, teamId: string, before: string): Promise<Item[]> {
  const items: Item[] = [];
  let cursor: string | null = before;
  while (cursor) {
    const page = await part(person, list, teamId, `limit=2&before=${cursor}`);
    items.push(...page.items);
    cursor = page.before;
  }
  return items;
}

describe.each(['feed', 'checkins'])('%s by changes', (list) => {
  // The two lists have different item shapes, so each reply is parsed with the schema of its own
  // list.
  const changesReply = list === 'feed' ? feedChangesReply : checkInChangesReply;

  test('the changes since a version, merged into what was held, make the list of the new version', async () => {
    const team = await teamWithHistory();
    const { captain, supporters } = team;
    const reader = supporters[1];
    // Turned newest first like the current list below, so that both sides of the merge share one
    // order.
    const held = inListOrder(list, await whole(reader, list, team.id));
    // The whole list is used for its items only, so the version comes from a page of one. Nothing
    // is written between the two reads, so it is the version of what is held.
    const { version } = await part(reader, list, team.id, 'limit=1');
    // Added, changed (a reaction; a completion changes its goal), removed (a goal with its completions).
    const added = await captain.call('POST', 'checkins', { teamId: team.id, feeling: 4, tags: ['proud'] });
    await supporters[0].call('POST', 'checkins/interaction', { ActivityId: team.checkInIds[0], InteractionType: 3 });
    await captain.call('POST', `goalcompletion/${team.goalIds[1]}`);
    await captain.call('DELETE', `goals/${team.goalIds[2]}`);
    const changes = changesReply.parse(await part(reader, list, team.id, `since=${version}`));
    // Fails the test if the server fell back to a first page, and narrows the type so that
    // `removed` can be read.
    if (changes.reset) throw new Error('a recent version was answered with a first page');
    const now = inListOrder(list, await whole(reader, list, team.id));
    expect(changes.version).toBeGreaterThan(version);
    expect(changes.items.map((item) => item.id)).toContain(added.body.id);
    expect(changes.items.map((item) => item.id)).toContain(team.checkInIds[0]);
    // Goals appear in the feed only, so the check-in list has no such removal to report.
    if (list === 'feed') expect(changes.removed).toContain(team.goalIds[2]);
    // Fewer items than the full list shows that changes were sent and not everything again.
    expect(changes.items.length).toBeLessThan(now.length);
    // The main check: old list plus changes must equal the new list item by item, reactions and
    // completions included.
    expect(merged(held, changes, now)).toEqual(now);
    // Nothing since the newest version.
    expect(await part(reader, list, team.id, `since=${changes.version}`)).toEqual({
      reset: false,
      items: [],
      removed: [],
      version: changes.version,
    });
  });

  test('a version never given, or no longer in the log, is answered with a first page and a flag', async () => {
    const team = await teamWithSupporters(backend, 1);
    const { captain } = team;
    const reader = team.supporters[0];
    const checkIn = await captain.call('POST', 'checkins', { teamId: team.id, feeling: 3, tags: [] });
    const first = await part(reader, list, team.id, 'limit=5');
    // One above the current version can't have been given out yet. Nothing has changed since
    // `first` was read, so the answer must be that same page plus the flag.
    const ahead = changesReply.parse(await part(reader, list, team.id, `since=${first.version + 1}&limit=5`));
    expect(ahead).toEqual({ ...first, reset: true });
    // A reader away for longer than the log reaches back.
    const kinds = [0, 1, 2, 3, 4];
    // 1100 / 5 gives 220 rounds of five reactions, 1100 in all. Each raises the version by one,
    // even when the same reaction is sent again. The five calls running together differ in kind,
    // so no two of them set the same reaction at once.
    for (let round = 0; round < 1100 / kinds.length; round += 1)
      await Promise.all(
        kinds.map((kind) =>
          reader.call('POST', 'checkins/interaction', { ActivityId: checkIn.body.id, InteractionType: kind }),
        ),
      );
    const behind = changesReply.parse(await part(reader, list, team.id, `since=${first.version}&limit=5`));
    expect(behind).toMatchObject({ reset: true, version: first.version + 1100 });
    // Only ids are compared, because the check-in now carries reactions it didn't have on the
    // first page.
    expect(behind.items.map((item) => item.id)).toEqual(first.items.map((item: Item) => item.id));
  });
});

describe('who may read pages and changes', () => {
  test.each(['feed', 'checkins'])(
    '%s: a removed member and a stranger get nothing, also through since',
    async (list) => {
      const team = await teamWithHistory();
      const removed = team.supporters[1];
      // Read while the person is still a member, so the later `since` uses a version that was
      // really given to them.
      const { version } = await part(removed, list, team.id, 'limit=1');
      await team.captain.call('DELETE', `teams/${team.id}/remove/${removed.id}`);
      // Written after the removal, so there is something new that a reply could wrongly show.
      await team.captain.call('POST', 'checkins', { teamId: team.id, feeling: 1, tags: [] });
      const stranger = await signUpPerson(backend);
      for (const person of [removed, stranger])
        for (const query of ['limit=5', `since=${version}`, `since=0`, `limit=2&before=WyIyMDk5IiwieiJd`]) {
          const reply = await person.call('GET', `${list}?teamId=${team.id}&${query}`);
          // Both get 404, as for a team that doesn't exist. The query stands on both sides so that
          // a failure names it.
          expect({ query, status: reply.status }).toEqual({ query, status: 404 });
          expect(JSON.stringify(reply.body)).not.toContain('"items"');
        }
    },
  );
});

describe('compression', () => {
  // Uses Node's `http` directly because it leaves the body compressed and the headers as sent,
  // which is what these tests look at.
  function rawGet(path: string, headers: Record<string, string>) {
    return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      http
        .get(`${backend.url}/api/${path}`, { headers }, (reply) => {
          const chunks: Buffer[] = [];
          reply.on('data', (chunk: Buffer) => chunks.push(chunk));
          reply.on('end', () =>
            resolve({ status: reply.statusCode ?? 0, headers: reply.headers, body: Buffer.concat(chunks) }),
          );
        })
        .on('error', reject);
    });
  }

  test('a large reply goes compressed under a tag of its encoding, and answers 304 to that tag', async () => {
    const team = await teamWithHistory();
    const auth = { Authorization: `Bearer ${team.supporters[0].token}` };
    const path = `feed?teamId=${team.id}`;
    // The same list three times: without an accepted encoding, with gzip alone, and with Brotli
    // preferred over gzip by weight.
    const plain = await rawGet(path, auth);
    const gzip = await rawGet(path, { ...auth, 'Accept-Encoding': 'gzip' });
    const br = await rawGet(path, { ...auth, 'Accept-Encoding': 'br;q=1, gzip;q=0.5' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(gzip.headers['content-encoding']).toBe('gzip');
    expect(br.headers['content-encoding']).toBe('br');
    // The uncompressed reply needs `Vary` too, or a cache could hand it to a client that asked for
    // another encoding.
    for (const reply of [plain, gzip, br]) expect(reply.headers.vary).toMatch(/accept-encoding/i);
    // Three different tags, since the bytes differ although the content is the same.
    expect(new Set([plain.headers.etag, gzip.headers.etag, br.headers.etag]).size).toBe(3);
    expect(gunzipSync(gzip.body).toString()).toBe(plain.body.toString());
    expect(gzip.body.length).toBeLessThan(plain.body.length / 3);
    // Asks again with the same encoding, so the tag sent is the one this encoding would get now.
    const again = await rawGet(path, { ...auth, 'Accept-Encoding': 'gzip', 'If-None-Match': gzip.headers.etag! });
    expect(again.status).toBe(304);
    // Another version, another tag.
    await team.captain.call('POST', 'checkins', { teamId: team.id, feeling: 1, tags: [] });
    // Sends the old tag after a write; the version has moved on, so a full reply is due.
    const changed = await rawGet(path, { ...auth, 'Accept-Encoding': 'gzip', 'If-None-Match': gzip.headers.etag! });
    expect(changed.status).toBe(200);
  });

  test('a small reply goes as it is', async () => {
    const team = await teamWithSupporters(backend, 1);
    // A new team has little in its check-in list, so the reply stays plain although both encodings
    // are accepted.
    const reply = await rawGet(`checkins?teamId=${team.id}&since=0`, {
      Authorization: `Bearer ${team.supporters[0].token}`,
      'Accept-Encoding': 'gzip, br',
    });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBeUndefined();
  });
});

describe('"feed changed"', () => {
  test('every member hears of a new item or reaction: the team and its new version, nothing more', async () => {
    const team = await teamWithSupporters(backend, 1);
    const { captain } = team;
    const [supporter] = team.supporters;
    // Both relays are connected before the first write, so no notice can be sent too early to be
    // heard.
    const [captainRelay, supporterRelay] = await Promise.all(
      [captain, supporter].map((person) => connectRelay(backend.url, person.token)),
    );
    try {
      const checkIn = await captain.call('POST', 'checkins', { teamId: team.id, feeling: 3, tags: [] });
      // The version is read from the feed after the write. The notice carries it as text, hence
      // the `String` in the comparison.
      const { version: afterCheckIn } = await part(supporter, 'feed', team.id, 'limit=1');
      await waitFor(() => supporterRelay.feedChanges.some((data) => data.version === String(afterCheckIn)));
      // Now the other way round: the supporter acts and the captain has to hear of it.
      await supporter.call('POST', 'checkins/interaction', { ActivityId: checkIn.body.id, InteractionType: 0 });
      const { version: afterReaction } = await part(captain, 'feed', team.id, 'limit=1');
      await waitFor(() => captainRelay.feedChanges.some((data) => data.version === String(afterReaction)));
      // Looks at all notices received, those about a person's own actions included, and allows no
      // fields beyond these three.
      for (const data of [...captainRelay.feedChanges, ...supporterRelay.feedChanges])
        expect(data).toEqual({ action: 'feed:changed', teamId: team.id, version: expect.stringMatching(/^\d+$/) });
      expect(captainRelay.messages).toEqual([]);
    } finally {
      // Closed even after a failed expectation, so no connection outlives the test.
      captainRelay.close();
      supporterRelay.close();
    }
  });
});

/**
 * Looks at the condition first and then every 20 ms, so one that already holds returns at once.
 * After the time limit it throws, which fails the test instead of letting it hang.
 */
async function waitFor(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > until) throw new Error('did not happen in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
