/*
 * Answers the partial reads of a team's history: a page of the feed or the check-ins, or what
 * changed since a version. Pages are cut from rows in newest-first order and carry a cursor made
 * from their last item. Changes start from a log of touched items; what still exists is sent again
 * and the rest is listed as removed, and when the log can't answer, a first page with `reset`
 * takes its place. Callers pass in the team's version and a source that supplies texts for the
 * device.
 */
import type { Kysely } from 'kysely';
import {
  ACTIVITY_GOAL,
  ACTIVITY_GOAL_COMPLETION,
  ACTIVITY_MOOD,
  ACTIVITY_SUPPORTER_JOINED,
  DEFAULT_PAGE_SIZE,
  MAX_CHANGED_ITEMS,
  newestFirst,
  type CheckInChangesReply,
  type CheckInPageReply,
  type CheckInRecord,
  type FeedChangesReply,
  type FeedItem,
  type FeedPageReply,
  type HistoryQuery,
} from '../../contract';
import { touchedSince, type TouchedItem } from '../db/feedChanges';
import {
  checkInsBefore,
  checkInsOfTeam,
  feedRowsBefore,
  feedRowsOf,
  goalsOfTeam,
  reactionsToItems,
  type Cursor,
  type FeedRows,
} from '../db/feedPages';
import { completionsOf, type CheckIn, type Goal } from '../db/records';
import type { Schema } from '../db/schema';
import { HttpError } from '../http';
import { checkInRecord, feedItems, interactionsByItem, interactionsOf } from './replies';

/** Whether the query asks for a page or for changes rather than the whole list. */
export const asksForPart = (query: HistoryQuery) =>
  query.limit !== undefined || query.before !== undefined || query.since !== undefined;

/** The cursor is opaque to clients: the place of the page's last item, so inserts and removals never shift it. */
const encodeCursor = (cursor: Cursor) => Buffer.from(JSON.stringify([cursor.time, cursor.id])).toString('base64url');

function decodeCursor(text: string): Cursor {
  let parsed: unknown;
  try {
    // Decoding base64url skips characters it doesn't know instead of throwing, so broken input
    // shows up only when the JSON is parsed.
    parsed = JSON.parse(Buffer.from(text, 'base64url').toString('utf8'));
  } catch {
    parsed = undefined;
  }
  // Text that didn't parse arrives here as undefined and gets the same 400 as JSON of the wrong
  // shape, such as `[1,"x"]`. Only the shape is checked: any two strings pass as a time and an id.
  if (!Array.isArray(parsed) || parsed.length !== 2 || !parsed.every((part) => typeof part === 'string'))
    throw new HttpError(400, 'before: must be a cursor from an earlier page');
  return { time: parsed[0], id: parsed[1] };
}

/**
 * A row with what the ordering needs. The comparator reads `created` and `activityType`, the
 * cursor takes `time` and `id`, and `row` is carried along untouched.
 */
type Placed<T> = { time: string; id: string; activityType: number; created: string; row: T };

/** The newest `limit` of the candidates (each kind's newest `limit + 1`), and the cursor of the next page. */
function pickPage<T>(candidates: Placed<T>[], limit: number): { rows: T[]; before: string | null } {
  // Sorts a copy, because `sort` would reorder the caller's array.
  const sorted = [...candidates].sort((a, b) => newestFirst(a, b));
  const page = sorted.slice(0, limit);
  // Undefined when the page is empty, and then there is no cursor. With limit 3 and 9 candidates
  // the page takes 3 and the cursor names the third; with exactly 3 candidates nothing follows and
  // it is null.
  const last = page[page.length - 1];
  return {
    rows: page.map((entry) => entry.row),
    before: sorted.length > limit && last ? encodeCursor({ time: last.time, id: last.id }) : null,
  };
}

/** Times of kinds other than goals and check-ins are read from `created` by the order, so all are placed there. */
const placed = <T>(activityType: number, time: string, id: string, row: T): Placed<T> => ({
  time,
  id,
  activityType,
  created: time,
  row,
});

/** Where a team's check-ins come from, with their notes for the caller's device. */
export type CheckInSource = {
  db: Kysely<Schema>;
  teamId: string;
  /**
   * Keyed by check-in id; a check-in may be missing from the map and is then sent without a note
   * text.
   */
  notes: (checkIns: CheckIn[]) => Promise<Map<string, string>>;
};

/** As `CheckInSource`, with goal texts for the caller's device. */
export type FeedSource = CheckInSource & { texts: (goals: Goal[]) => Promise<Map<string, string>> };

/** Feed items of the given rows, with their reactions, completion lists and goal texts for the device. */
async function itemsOf(source: FeedSource, rows: FeedRows): Promise<FeedItem[]> {
  const { db, teamId } = source;
  const goalIds = rows.goals.map((goal) => goal.id);
  const shownGoalIds = new Set(goalIds);
  // A completion can be on the page while its goal is not, yet its goal's text is still needed.
  // Such goals are loaded separately, each once, leaving out those already among the rows. If a
  // page holds goal B and two completions of goal A, only A is fetched here.
  const [goalCompletions, completedGoals, reactions] = await Promise.all([
    completionsOf(db, goalIds),
    goalsOfTeam(
      db,
      teamId,
      [...new Set(rows.completions.map((completion) => completion.goalId))].filter((id) => !shownGoalIds.has(id)),
    ),
    reactionsToItems(db, teamId, [
      ...goalIds,
      ...rows.completions.map((item) => item.id),
      ...rows.checkIns.map((item) => item.id),
      ...rows.joinings.map((item) => item.id),
    ]),
  ]);
  // Has to wait for the step above, since the goals loaded there need their texts too.
  const [texts, notes] = await Promise.all([
    source.texts([...rows.goals, ...completedGoals]),
    source.notes(rows.checkIns),
  ]);
  return feedItems({ ...rows, goalCompletions, reactions, texts, notes });
}

async function feedPageRows(source: FeedSource, limit: number, cursor?: Cursor) {
  // Asks for one more than the limit of every kind, because the whole page may come from a single
  // kind. The extra row tells whether another page follows.
  const rows = await feedRowsBefore(source.db, source.teamId, limit + 1, cursor);
  type Row =
    | { kind: 'goal'; row: FeedRows['goals'][number] }
    | { kind: 'completion'; row: FeedRows['completions'][number] }
    | { kind: 'checkIn'; row: FeedRows['checkIns'][number] }
    | { kind: 'joining'; row: FeedRows['joinings'][number] };
  const page = pickPage<Row>(
    [
      ...rows.goals.map((row) => placed<Row>(ACTIVITY_GOAL, row.createdAt, row.id, { kind: 'goal', row })),
      ...rows.completions.map((row) =>
        placed<Row>(ACTIVITY_GOAL_COMPLETION, row.completedAt, row.id, { kind: 'completion', row }),
      ),
      ...rows.checkIns.map((row) => placed<Row>(ACTIVITY_MOOD, row.createdAt, row.id, { kind: 'checkIn', row })),
      ...rows.joinings.map((row) =>
        placed<Row>(ACTIVITY_SUPPORTER_JOINED, row.joinedAt, row.id, { kind: 'joining', row }),
      ),
    ],
    limit,
  );
  // The page was chosen across all kinds by time; now its rows go back into one list per kind, the
  // shape `itemsOf` takes.
  const chosen: FeedRows = { goals: [], completions: [], checkIns: [], joinings: [] };
  for (const entry of page.rows) {
    if (entry.kind === 'goal') chosen.goals.push(entry.row);
    else if (entry.kind === 'completion') chosen.completions.push(entry.row);
    else if (entry.kind === 'checkIn') chosen.checkIns.push(entry.row);
    else chosen.joinings.push(entry.row);
  }
  return { rows: chosen, before: page.before };
}

export async function feedPage(source: FeedSource, version: number, query: HistoryQuery): Promise<FeedPageReply> {
  const { rows, before } = await feedPageRows(
    source,
    query.limit ?? DEFAULT_PAGE_SIZE,
    query.before === undefined ? undefined : decodeCursor(query.before),
  );
  return { items: await itemsOf(source, rows), version, before };
}

/** The touched items since a version, or undefined when a first page must answer instead. */
async function changedSince(
  db: Kysely<Schema>,
  teamId: string,
  since: number,
  version: number,
  kinds?: number[],
): Promise<TouchedItem[] | undefined> {
  // A version above the current one was never given out for this team, so nothing can be said
  // about what changed since. An equal one goes on and normally finds nothing touched.
  if (since > version) return undefined;
  const touched = await touchedSince(db, teamId, since, kinds);
  // The log may have no answer for an old version, and more than `MAX_CHANGED_ITEMS` touched items
  // are too many to send as changes; both lead to a first page. Exactly the maximum is still sent.
  return touched && touched.length <= MAX_CHANGED_ITEMS ? touched : undefined;
}

/**
 * Touched but no longer present means removed: with a, b and c touched and a and c found, the
 * result is b.
 */
const removedOf = (touched: TouchedItem[], present: { id: string }[]) => {
  const still = new Set(present.map((item) => item.id));
  return touched.filter((item) => !still.has(item.id)).map((item) => item.id);
};

export async function feedChanges(source: FeedSource, version: number, query: HistoryQuery): Promise<FeedChangesReply> {
  const touched = await changedSince(source.db, source.teamId, query.since ?? 0, version);
  // `since` is cleared because the reply is now an ordinary page; the query's limit still applies.
  if (!touched) return { reset: true, ...(await feedPage(source, version, { ...query, since: undefined })) };
  const items = await itemsOf(source, await feedRowsOf(source.db, source.teamId, touched));
  // Compared with the finished items and not the rows, so an item that was left out while building
  // them is reported as removed as well.
  return { reset: false, items, removed: removedOf(touched, items), version };
}

async function checkInItems({ db, teamId, notes }: CheckInSource, checkIns: CheckIn[]) {
  // Reactions are grouped by item as soon as they arrive, so each check-in below finds its own by
  // lookup.
  const [reactions, noteTexts] = await Promise.all([
    reactionsToItems(
      db,
      teamId,
      checkIns.map((checkIn) => checkIn.id),
    ).then(interactionsByItem),
    notes(checkIns),
  ]);
  return checkIns.map((checkIn) =>
    checkInRecord(checkIn, noteTexts.get(checkIn.id), interactionsOf(reactions, ACTIVITY_MOOD, checkIn.id)),
  );
}

export async function checkInPage(
  source: CheckInSource,
  version: number,
  query: HistoryQuery,
): Promise<CheckInPageReply> {
  const { db, teamId } = source;
  const limit = query.limit ?? DEFAULT_PAGE_SIZE;
  const cursor = query.before === undefined ? undefined : decodeCursor(query.before);
  // There is only one kind here, so no merging is needed: one row beyond the limit is fetched, cut
  // off again, and used only to decide whether a cursor is given.
  const rows = await checkInsBefore(db, teamId, limit + 1, cursor);
  const page = rows.slice(0, limit);
  const last = page[page.length - 1];
  return {
    items: await checkInItems(source, page),
    version,
    before: rows.length > limit && last ? encodeCursor({ time: last.createdAt, id: last.id }) : null,
  };
}

export async function checkInChanges(
  source: CheckInSource,
  version: number,
  query: HistoryQuery,
): Promise<CheckInChangesReply> {
  const { db, teamId } = source;
  // Limited to check-ins, so a changed goal doesn't appear here. The version returned is still the
  // one passed in, so the client moves forward even when the lists are empty.
  const touched = await changedSince(db, teamId, query.since ?? 0, version, [ACTIVITY_MOOD]);
  if (!touched) return { reset: true, ...(await checkInPage(source, version, { ...query, since: undefined })) };
  // Finds only the touched check-ins that still exist; the missing ones end up in `removed`.
  const checkIns = await checkInsOfTeam(
    db,
    teamId,
    touched.map((item) => item.id),
  );
  // Sorted here so that the order doesn't depend on how the rows were fetched by id.
  const items: CheckInRecord[] = (await checkInItems(source, checkIns)).sort(newestFirst);
  return { reset: false, items, removed: removedOf(touched, items), version };
}
