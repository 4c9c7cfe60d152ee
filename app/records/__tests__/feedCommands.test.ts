/*
 * Runs the feed commands against a test store, a scripted server and a test keychain holding a
 * generated key pair. Loading has two stages that must run in order: `loadFeed` fetches the items
 * and records them with goal texts still encrypted, then `processFeed` decrypts those texts and
 * records the feed again. The keychain is wrapped so that tests can see which texts were decrypted
 * and how many at once. These records and the server's request list are shared by all tests and
 * emptied before each.
 */
import { DateTime, Settings } from 'luxon';
import type { Keychain } from '@/platform';
import { appConfig, GoalTextError } from '@/server';
import { createRecordsTestStore } from '@/testing/recordsTestStore';
import { listAnswer, startScriptedServer, type ScriptedServer, type SeenRequest } from '@/testing/scriptedServer';
import { createTestKeychain } from '@/testing/testKeychain';
import {
  getFeed,
  loadFeed,
  loadOlderFeed,
  NoFeedError,
  processFeed,
  reactToActivity,
  UnknownReactionError,
} from '../feed/feedCommands';
import type { FeedItem } from '../feed/feedItems';
import { clearFeed } from '../feed/feedSlice';

// Generating a 3072-bit key pair in `beforeAll` can outlast Jest's default limit of five seconds.
jest.setTimeout(60_000);

/**
 * Ties the key pair to the user: the keys are generated under a tag ending in this address, and
 * `signedInStore` puts the same address in the profile.
 */
const email = 'feed-captain@example.com';
const keychain = createTestKeychain();
const decrypted: string[] = [];
let inFlight = 0;
let mostInFlight = 0;
/** The device keychain, noting each ciphertext it is asked to decrypt and how many run at once. */
const noting: Keychain = {
  ...keychain,
  decrypt: async (ciphertext, tag) => {
    // Noted before the decryption is awaited, so a text that turns out to be unreadable is
    // recorded too.
    decrypted.push(ciphertext);
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    try {
      // The `await` matters: without it `finally` would run as soon as the promise was handed
      // back, and `mostInFlight` would never get past 1.
      return await keychain.decrypt(ciphertext, tag);
    } finally {
      // Runs after a failed decryption as well. `beforeEach` does not reset this counter, so a
      // missed step down would raise `mostInFlight` in later tests.
      inFlight -= 1;
    }
  },
};
let publicKey: string;
let server: ScriptedServer;

beforeAll(async () => {
  // Made once, as it is slow; the public half encrypts the goal texts that the scripted server
  // hands out.
  publicKey = (await keychain.generateKeys(`${appConfig.rsaKeyTag}${email}`, 3072)).public;
  server = await startScriptedServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  decrypted.length = 0;
  mostInFlight = 0;
});
// The default zone is a global setting of luxon that several tests change. Left in place, it would
// shift the days in the tests that follow.
afterEach(() => {
  Settings.defaultZone = 'system';
});

function signedInStore() {
  const context = createRecordsTestStore({ apiBase: server.url, keychain: noting });
  context.store.dispatch({ type: 'PULL_ME_SUCCESS', userProfile: { email }, profilePicture: '' });
  return context;
}

/**
 * One item of each kind: 0 a goal, 1 a check-in, 2 a joining, 3 a completed goal. Only kinds 0 and
 * 3 carry encrypted text. The last two also have an old `created` that differs from the date they
 * are to be shown under. Each call builds new objects, so a test may alter what it gets.
 */
async function serverFeed() {
  return [
    {
      id: 'g',
      activityType: 0,
      created: '2024-03-31T23:30:00Z',
      modified: '2024-03-31T23:40:00Z',
      description: await keychain.encrypt('Walk 🌿', publicKey),
    },
    {
      id: 'm',
      activityType: 1,
      created: '2024-03-31T22:00:00Z',
      feeling: 1,
      tags: ['Calm'],
      interactions: { statistics: {}, members: [] },
    },
    {
      id: 's',
      activityType: 2,
      created: '2024-01-01T00:00:00Z',
      createdDate: '2024-03-30T10:00:00Z',
      name: 'Sam',
      description: 'not a goal',
    },
    {
      id: 'c',
      activityType: 3,
      created: '2024-01-01T00:00:00Z',
      completionDate: '2024-03-30T09:00:00Z',
      description: await keychain.encrypt('Read', publicKey),
    },
  ];
}

describe('loadFeed then processFeed', () => {
  test('the first stage shows the feed with goal items loading, on days of the phone zone', async () => {
    Settings.defaultZone = 'Australia/Sydney';
    server.on('GET', 'feed', listAnswer(await serverFeed()));
    const { store } = signedInStore();
    const items = await store.dispatch(loadFeed('team 7'));
    expect(server.requests[0].query.get('teamId')).toBe('team 7');
    // Sydney is eleven hours ahead here, so 23:30 UTC on 31 March falls on 1 April. The last two
    // items are dated by `createdDate` and `completionDate`; by `created` they would land in
    // January.
    expect(items.map((item) => [item.id, item.loading, item.date])).toEqual([
      ['g', true, '2024-04-01'],
      ['m', false, '2024-04-01'],
      ['s', false, '2024-03-30'],
      ['c', true, '2024-03-30'],
    ]);
    // The two flags follow the two stages: fetching is over, while loading stays up until
    // `processFeed` has dealt with the texts.
    expect(store.getState().feed).toMatchObject({ fetching: false, loading: true, items });
  });

  test('the second stage decrypts goal and completion texts only and records the feed again', async () => {
    server.on('GET', 'feed', listAnswer(await serverFeed()));
    const { store } = signedInStore();
    const loaded = await store.dispatch(loadFeed('t'));
    const items = await store.dispatch(processFeed());
    expect(items.map((item) => [item.id, item.description, item.loading])).toEqual([
      ['g', 'Walk 🌿', false],
      ['m', undefined, false],
      ['s', 'not a goal', false],
      ['c', 'Read', false],
    ]);
    // Both sides are sorted because the order in which the texts reach the keychain is not part of
    // the contract. `loaded` still holds the ciphertexts of the first stage.
    expect(decrypted.sort()).toEqual([loaded[0].description, loaded[3].description].sort());
    // Both texts were being decrypted at the same time, not one after the other.
    expect(mostInFlight).toBe(2);
    expect(items[1]).toEqual(loaded[1]);
    expect(store.getState().feed).toMatchObject({ fetching: false, loading: false, items });
  });

  test('a feed of check-ins and joinings sends nothing to the keychain', async () => {
    // Takes the check-in and the joining and skips the goal. The joining has a plain
    // `description`, which must not be mistaken for a ciphertext.
    const [, mood, joined] = await serverFeed();
    server.on('GET', 'feed', listAnswer([mood, joined]));
    const { store } = signedInStore();
    await store.dispatch(loadFeed('t'));
    expect(store.getState().feed.items!.every((item) => !item.loading)).toBe(true);
    await store.dispatch(processFeed());
    expect(decrypted).toEqual([]);
    expect(store.getState().feed.loading).toBe(false);
  });

  test('one undecryptable goal text empties the feed and fails the load', async () => {
    // Only the completion's text is spoilt; the goal's stays readable. The noise is 384 bytes long
    // because a 3072-bit key gives ciphertexts of 3072 / 8 bytes.
    const items = await serverFeed();
    // Ciphertext-sized noise, as a text encrypted for some other key looks to this one.
    items[3].description = Buffer.from(globalThis.crypto.getRandomValues(new Uint8Array(384))).toString('base64');
    server.on('GET', 'feed', listAnswer(items));
    const { store, logged } = signedInStore();
    await store.dispatch(loadFeed('t'));
    await expect(store.dispatch(processFeed())).rejects.toBeInstanceOf(GoalTextError);
    // The whole state is compared: the readable items are dropped along with the bad one, so no
    // partly decrypted feed stays on show.
    expect(store.getState().feed).toEqual({ fetching: false, loading: false, older: 'idle' });
    expect(logged).toContain('The feed could not be decrypted');
  });

  test('without a loaded feed processFeed fails at once', async () => {
    const { store } = signedInStore();
    await expect(store.dispatch(processFeed())).rejects.toBeInstanceOf(NoFeedError);
    expect(decrypted).toEqual([]);
  });

  test.each([
    ['a server failure', { status: 500, body: '' }],
    ['a reply without items', { body: {} }],
    ['items that are not records', { body: { items: [1, 2] } }],
  ])('%s on the first stage leaves the feed absent', async (_, reply) => {
    server.on('GET', 'feed', reply);
    const { store } = signedInStore();
    // Put in by a bare action, without a `history`. The failure then leaves no items, whereas the
    // last test, which fills the feed through `loadFeed`, keeps them.
    store.dispatch({ type: 'FEED_LOAD_SUCCESS', items: [{ id: 'old', activityType: 1, loading: false }] });
    await expect(store.dispatch(loadFeed('t'))).rejects.toBeInstanceOf(Error);
    expect(store.getState().feed).toEqual({ fetching: false, loading: false, older: 'idle' });
  });

  test('a clear empties the feed and stops both indications', async () => {
    server.on('GET', 'feed', listAnswer(await serverFeed()));
    const { store } = signedInStore();
    await store.dispatch(loadFeed('t'));
    store.dispatch(clearFeed());
    expect(store.getState().feed).toEqual({ fetching: false, loading: false, older: 'idle' });
  });
});

test('getFeed gives the display list as copies', async () => {
  const { store } = signedInStore();
  expect(store.dispatch(getFeed())).toEqual([]);
  const items: FeedItem[] = [
    { id: 'a', activityType: 1, loading: false, date: '2024-03-05', feeling: 2 },
    { id: 'b', activityType: 1, loading: false, date: '2024-03-04', feeling: 3 },
  ];
  store.dispatch({ type: 'FEED_LOAD_SUCCESS', items });
  const list = store.dispatch(getFeed());
  // Two items on two different days give four entries, numbered in order by `key2`.
  expect(list.map((entry) => entry.key2)).toEqual([0, 1, 2, 3]);
  // Writes to the returned entry on purpose; the state must still say 2 afterwards, or callers
  // could change the store without an action.
  (list[1] as FeedItem).feeling = 0;
  expect(store.getState().feed.items![0].feeling).toBe(2);
});

describe('reactToActivity', () => {
  test.each([
    [0, 'goals/interaction'],
    [1, 'checkins/interaction'],
    [2, 'invitations/interaction'],
    [3, 'goalcompletion/interaction'],
  ])('an item of kind %i is reacted to at %s', async (kind, path) => {
    server.on('POST', path, { body: '' });
    const { store, events } = signedInStore();
    store.dispatch({ type: 'FEED_LOAD_SUCCESS', items: [{ id: 'i', activityType: kind, loading: false }] });
    const before = store.getState().feed.items;
    await store.dispatch(reactToActivity('item-1', kind, 4));
    // Compares the full list of requests: exactly one was sent, with capitalised keys in its body,
    // unlike the other requests in these tests.
    expect(server.requests.map((request) => [request.method, request.path, request.body])).toEqual([
      ['POST', path, { ActivityId: 'item-1', InteractionType: 4 }],
    ]);
    expect(events).toEqual([['reactionCompleted', kind, 4]]);
    expect(store.getState().feed).toMatchObject({ loading: false, fetching: false });
    // The very same array: reacting does not write the reaction into the held items.
    expect(store.getState().feed.items).toBe(before);
  });

  test('a failed reaction stops loading and leaves the items alone', async () => {
    server.on('POST', 'checkins/interaction', { status: 500, body: '' });
    const { store, events } = signedInStore();
    await expect(store.dispatch(reactToActivity('i', 1, 0))).rejects.toBeInstanceOf(Error);
    expect(store.getState().feed.loading).toBe(false);
    // The event belongs to a reaction the server accepted, so a failure fires none.
    expect(events).toEqual([]);
  });

  // Kinds run from 0 to 3, so 4 and -1 fall outside. In the other two rows the kind is valid and
  // the reaction is what gets refused.
  test.each([
    [4, 0],
    [-1, 0],
    [0, 5],
    [1, 1.5],
  ])('item kind %p with reaction %p is refused before anything is sent', async (kind, reaction) => {
    const { store } = signedInStore();
    const before = store.getState().feed;
    await expect(store.dispatch(reactToActivity('i', kind, reaction))).rejects.toBeInstanceOf(UnknownReactionError);
    expect(server.requests).toHaveLength(0);
    expect(store.getState().feed).toBe(before);
  });
});

describe('a history in pages', () => {
  // Days are counted back from today because `loadFeed` decides by age how many pages to fetch;
  // fixed dates would grow older with every run and change the outcome.
  const daysAgo = (days: number, hour = 12) =>
    DateTime.utc().startOf('day').minus({ days }).set({ hour }).toISO({ suppressMilliseconds: true });
  const mood = (id: string, days: number, hour = 12) => ({
    id,
    activityType: 1,
    created: daysAgo(days, hour),
    feeling: 3,
    tags: [],
    interactions: { statistics: {}, members: [] },
  });
  /** Pages by cursor: "p1" the first, each naming the next. */
  const paged =
    (pages: Record<string, object[]>, version = 5) =>
    (request: SeenRequest) => {
      // A request without `before` gets the first page. With `before=p2` the answer holds the
      // items of p2 and names p3; if there is no p3, `before` is null and the history ends.
      const name = request.query.get('before') ?? 'p1';
      const next = `p${Number(name.slice(1)) + 1}`;
      return { body: { items: pages[name], version, before: pages[next] ? next : null } };
    };

  test('home holds pages until past the first day the charts show, and no further', async () => {
    Settings.defaultZone = 'UTC';
    server.on(
      'GET',
      'feed',
      paged({ p1: [mood('a', 0), mood('b', 2)], p2: [mood('c', 5)], p3: [mood('d', 8)], p4: [mood('e', 20)] }),
    );
    const { store } = signedInStore();
    // The first page reaches back two days and the second five, so loading goes on. The third
    // reaches eight days back, past the charts' first day, and ends it: p4 is not fetched but kept
    // as the cursor for later.
    const items = await store.dispatch(loadFeed('t'));
    expect(items.map((item) => item.id)).toEqual(['a', 'b', 'c', 'd']);
    expect(server.requests.map((request) => request.query.get('before'))).toEqual([null, 'p2', 'p3']);
    expect(server.requests.every((request) => request.query.get('limit') === '50')).toBe(true);
    expect(store.getState().feed.history).toEqual({ teamId: 't', version: 5, before: 'p4' });
  });

  test('older pages come below what is held; a failure keeps it and can be tried again', async () => {
    Settings.defaultZone = 'UTC';
    // The item nine days old already lies past the charts' days, so `loadFeed` stops after p1 and
    // leaves p2 and p3 to `loadOlderFeed`.
    server.on('GET', 'feed', paged({ p1: [mood('a', 0), mood('b', 9)], p2: [mood('c', 30)], p3: [mood('d', 40)] }));
    const { store } = signedInStore();
    await store.dispatch(loadFeed('t'));
    await store.dispatch(loadOlderFeed());
    expect(store.getState().feed.items!.map((item) => item.id)).toEqual(['a', 'b', 'c']);
    server.on('GET', 'feed', { status: 503, body: '' });
    // Unlike `loadFeed`, this command does not reject when the server fails; the failure shows in
    // `older`. The cursor stays at p3, so the next call asks for the same page again.
    await store.dispatch(loadOlderFeed());
    expect(store.getState().feed).toMatchObject({ older: 'failed', history: { before: 'p3' } });
    expect(store.getState().feed.items!.map((item) => item.id)).toEqual(['a', 'b', 'c']);
    server.on('GET', 'feed', paged({ p3: [mood('d', 40)] }));
    await store.dispatch(loadOlderFeed());
    expect(store.getState().feed).toMatchObject({ older: 'idle', history: { before: null } });
    expect(store.getState().feed.items!.map((item) => item.id)).toEqual(['a', 'b', 'c', 'd']);
    // With a null cursor there is nothing older, so a further call must not reach the server.
    const asked = server.requests.length;
    await store.dispatch(loadOlderFeed());
    expect(server.requests).toHaveLength(asked);
  });

  test('a refresh asks for the changes since its version and merges them; texts decrypted before are not again', async () => {
    Settings.defaultZone = 'UTC';
    const goal = {
      id: 'g',
      activityType: 0,
      created: daysAgo(1),
      modified: daysAgo(1),
      description: await keychain.encrypt('Walk', publicKey),
      interactions: { statistics: {}, members: [] },
    };
    // The first page goes back only three days, so this load takes p2 as well and `old` is held
    // before the refresh. The 7 is the version the refresh must send as `since`.
    server.on('GET', 'feed', paged({ p1: [mood('a', 0), goal, mood('b', 3)], p2: [mood('old', 9)] }, 7));
    const { store } = signedInStore();
    await store.dispatch(loadFeed('t'));
    await store.dispatch(processFeed());
    // Forgets the first decryption of the goal, so that the last check sees only what the refresh
    // causes.
    decrypted.length = 0;
    // Spreading `goal` keeps its ciphertext as it was and changes the interactions alone.
    const reacted = { ...goal, interactions: { statistics: { '2': 1 }, members: [{ key: 'sam', value: 2 }] } };
    server.on('GET', 'feed', {
      body: { reset: false, items: [mood('new', 0, 18), reacted], removed: ['b'], version: 9 },
    });
    const refreshed = await store.dispatch(loadFeed('t'));
    expect(server.requests.at(-1)!.query.get('since')).toBe('7');
    // `new` is from 18:00 today and stands above `a` from 12:00; `g` is replaced and not doubled,
    // `b` is removed, and `old`, which the answer does not mention, stays.
    expect(refreshed.map((item) => item.id)).toEqual(['new', 'a', 'g', 'old']);
    expect(store.getState().feed).toMatchObject({ fetching: false, history: { version: 9 } });
    const items = await store.dispatch(processFeed());
    expect(items.find((item) => item.id === 'g')).toMatchObject({
      description: 'Walk',
      interactions: reacted.interactions,
    });
    // The same ciphertext came again: its text is read from memory.
    expect(decrypted).toEqual([]);
  });

  test('a version the server no longer knows brings first pages that replace what is held', async () => {
    Settings.defaultZone = 'UTC';
    server.on('GET', 'feed', paged({ p1: [mood('a', 0), mood('b', 9)] }, 3));
    const { store } = signedInStore();
    await store.dispatch(loadFeed('t'));
    // The request with `since` gets `reset: true` and a first page reaching back no further than
    // today, so loading follows its cursor to p2, a request that carries no `since`. Nothing of
    // `a` and `b` may be left.
    server.on('GET', 'feed', (request) =>
      request.query.has('since')
        ? { body: { reset: true, items: [mood('x', 0)], version: 40, before: 'p2' } }
        : paged({ p2: [mood('y', 12)] }, 40)(request),
    );
    const items = await store.dispatch(loadFeed('t'));
    expect(items.map((item) => item.id)).toEqual(['x', 'y']);
    expect(store.getState().feed.history).toEqual({ teamId: 't', version: 40, before: null });
  });

  test('a failed refresh keeps the list shown', async () => {
    server.on('GET', 'feed', paged({ p1: [mood('a', 0), mood('b', 9)] }));
    const { store } = signedInStore();
    await store.dispatch(loadFeed('t'));
    server.on('GET', 'feed', { status: 503, body: '' });
    // The command still rejects, so the caller learns of the failure even though the items stay on
    // show.
    await expect(store.dispatch(loadFeed('t'))).rejects.toBeInstanceOf(Error);
    expect(store.getState().feed).toMatchObject({ fetching: false, loading: false });
    expect(store.getState().feed.items!.map((item) => item.id)).toEqual(['a', 'b']);
  });
});
