/*
 * Tests the steps that turn feed items as sent by the server into a list for display. Items first
 * get a calendar day and a loading mark, then encrypted texts are replaced by readable ones, and a
 * separate step puts day headers between the items. The decryption tests start from the output of
 * the first step, so the loading marks they see are the real ones. The display and decryption
 * tests also check that the items passed in are left unchanged.
 */
import { withLoadState } from '../feed/feedDays';
import { decryptFeedItems, feedDisplayList, type FeedItem, type ServerFeedItem } from '../feed/feedItems';

const item = (id: string, date: string | undefined, extra: Partial<FeedItem> = {}): FeedItem => ({
  id,
  activityType: 1,
  loading: false,
  date,
  ...extra,
});

describe('withLoadState', () => {
  // The decoy dates would show a wrong choice of field: the first item also has a later modified
  // date, and the last two have a created date in 2020 that must not decide their day.
  const server: ServerFeedItem[] = [
    { id: 'g', activityType: 0, created: '2024-03-31T23:30:00Z', modified: '2024-04-02T10:00:00Z', description: 'c1' },
    { id: 'm', activityType: 1, created: '2024-03-31T23:30:00Z', feeling: 2, tags: ['Calm'] },
    { id: 's', activityType: 2, created: '2020-01-01T00:00:00Z', createdDate: '2024-03-30T12:00:00Z', name: 'Sam' },
    {
      id: 'c',
      activityType: 3,
      created: '2020-01-01T00:00:00Z',
      completionDate: '2024-03-29T23:59:00Z',
      description: 'c2',
    },
  ];

  // The day depends on the zone. 23:30 UTC on 31 March is 10:30 on 1 April in Sydney, eleven hours
  // ahead, but 18:30 on 31 March in Chicago. 23:59 UTC on 29 March likewise becomes 30 March in
  // Sydney only.
  test.each([
    ['Australia/Sydney', ['2024-04-01', '2024-04-01', '2024-03-30', '2024-03-30']],
    ['UTC', ['2024-03-31', '2024-03-31', '2024-03-30', '2024-03-29']],
    ['America/Chicago', ['2024-03-31', '2024-03-31', '2024-03-30', '2024-03-29']],
  ])('places each kind by its own date field in %s', (zone, dates) => {
    expect(withLoadState(server, zone).map((entry) => entry.date)).toEqual(dates);
  });

  test('marks only goal and goal-completion items as loading and keeps every server field', () => {
    const items = withLoadState(server, 'UTC');
    expect(items.map((entry) => entry.loading)).toEqual([true, false, false, true]);
    expect(items[1]).toMatchObject(server[1]);
    expect(items[2].name).toBe('Sam');
  });

  test('an item without a readable date field is kept without a day', () => {
    // This kind is dated by createdDate, and the created value present here is not used as a
    // fallback.
    const items = withLoadState([{ id: 'x', activityType: 2, created: '2024-01-01T00:00:00Z' }], 'UTC');
    expect(items[0].date).toBeUndefined();
  });
});

describe('feedDisplayList', () => {
  test('an empty or absent feed has no entries', () => {
    expect(feedDisplayList([])).toEqual([]);
    expect(feedDisplayList(undefined)).toEqual([]);
  });

  test('one header per run of a day, in feed order, with keys unique across headers and items', () => {
    // The last item returns to the day of the first two after another day came between, so that
    // day is headed twice: headers follow runs, not distinct days.
    const list = feedDisplayList([
      item('a', '2024-03-05'),
      item('b', '2024-03-05'),
      item('c', '2024-03-04'),
      item('d', '2024-03-05'),
    ]);
    expect(list.map((entry) => ('dateHeader' in entry ? `#${entry.dateHeader}` : entry.id))).toEqual([
      '#2024-03-05',
      'a',
      'b',
      '#2024-03-04',
      'c',
      '#2024-03-05',
      'd',
    ]);
    // Headers and items share one count: three headers and four items give 0 to 6. The repeated
    // day shows why the date itself could not serve as a unique key.
    expect(list.map((entry) => entry.key2)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  test('an item after one without a day gets no header, and one without a day never heads', () => {
    // The second item has a new day but follows one without a day, so no header is placed. The
    // third differs from a known day and gets one.
    const list = feedDisplayList([item('a', undefined), item('b', '2024-03-05'), item('c', '2024-03-04')]);
    expect(list.map((entry) => ('dateHeader' in entry ? `#${entry.dateHeader}` : entry.id))).toEqual([
      'a',
      'b',
      '#2024-03-04',
      'c',
    ]);
  });

  test('entries are copies: changing one leaves the items alone', () => {
    const items = [item('a', '2024-03-05', { feeling: 1 })];
    const list = feedDisplayList(items);
    // Index 0 is the day header, so index 1 is the first item.
    (list[1] as FeedItem).feeling = 4;
    expect(items[0].feeling).toBe(1);
    expect(items[0]).not.toHaveProperty('key2');
  });
});

describe('decryptFeedItems', () => {
  // The prefix stands in for encryption, so a text that still carries it was not decrypted. The
  // second item has neither the prefix nor a note, and the fourth has the prefix but is of a kind
  // whose text must stay as sent.
  const feed = withLoadState(
    [
      { id: 'g', activityType: 0, created: '2024-03-05T10:00:00Z', description: 'enc:walk' },
      { id: 'm', activityType: 1, created: '2024-03-05T09:00:00Z', description: 'left as is' },
      { id: 'n', activityType: 1, created: '2024-03-05T08:30:00Z', note: 'enc:slept well' },
      { id: 's', activityType: 2, createdDate: '2024-03-05T08:00:00Z', description: 'enc:not mine' },
      { id: 'c', activityType: 3, completionDate: '2024-03-05T07:00:00Z', description: 'enc:read' },
    ],
    'UTC',
  );
  // Entries of other kinds are returned as the same object, not a copy. The non-null assertion
  // holds because each item of kinds 0 and 3 in this feed has a description.
  const plainOf = async (items: readonly FeedItem[], kinds: readonly number[]) =>
    items.map((entry) =>
      kinds.includes(entry.activityType) ? { ...entry, description: entry.description!.replace('enc:', '') } : entry,
    );
  const plainNotes = async (items: readonly FeedItem[]) =>
    items.map((entry) => (entry.note === undefined ? entry : { ...entry, note: entry.note.replace('enc:', '') }));

  test('asks for goal and completion texts and for notes only, and clears their loading mark', async () => {
    const asked: number[][] = [];
    const askedIds: string[][] = [];
    expect(feed.map((entry) => entry.loading)).toEqual([true, false, true, false, true]);
    // The result is looked up by the original item object, and an item without a replacement falls
    // back to itself.
    const replacing = await decryptFeedItems(feed, {
      goalTexts: (items, kinds) => {
        asked.push([...kinds]);
        askedIds.push(items.map((item) => item.id));
        return plainOf(items, kinds);
      },
      notes: plainNotes,
    });
    const decrypted = feed.map((item) => replacing.get(item) ?? item);
    expect(asked).toEqual([[0, 3]]);
    // Only what is still encrypted is decrypted.
    expect(askedIds).toEqual([['g', 'n', 'c']]);
    // The fourth item keeps its prefix, which shows that its text was left alone, and no entry is
    // still loading.
    expect(decrypted.map((entry) => [entry.id, entry.description ?? entry.note, entry.loading])).toEqual([
      ['g', 'walk', false],
      ['m', 'left as is', false],
      ['n', 'slept well', false],
      ['s', 'enc:not mine', false],
      ['c', 'read', false],
    ]);
    // An item with nothing to decrypt keeps its identity, while a decrypted one is a new object
    // and its source still carries the loading mark.
    expect(decrypted[1]).toBe(feed[1]);
    expect(feed[0].loading).toBe(true);
  });

  // Each row breaks one of the two decryptors and keeps the other working, so a single rejection
  // must be enough to reject the whole call with the same error.
  test.each([
    ['a goal text', { goalTexts: () => Promise.reject(new Error('unreadable')), notes: plainNotes }],
    ['a note', { goalTexts: plainOf, notes: () => Promise.reject(new Error('unreadable')) }],
  ])('a failed decryption of %s fails the whole list', async (_case, decrypt) => {
    await expect(decryptFeedItems(feed, decrypt)).rejects.toThrow('unreadable');
  });
});
