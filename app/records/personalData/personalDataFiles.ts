import { DateTime } from 'luxon';
import { GOAL_FREQUENCY, MOOD_TABLE, reactionKeyOf, teamRoleName, type PersonalDataReply } from '@contract';
import type { KeptFile } from '@/platform';
import { activityTypeNames } from '../feed/feedItems';

// The date library makes this module heavy: the download imports it when it runs, so the web start does without.

const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const FREQUENCY_NAMES = new Map<number, string>(Object.entries(GOAL_FREQUENCY).map(([name, value]) => [value, name]));
const MOOD_NAMES = new Map<number, string>(MOOD_TABLE.map((mood) => [mood.value, mood.key]));

/** A spreadsheet reads a cell starting with one of these as a formula (tab and carriage return as well, in some). */
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * One CSV cell: always quoted, quotes doubled, line breaks kept inside the quotes, and a cell a spreadsheet would
 * read as a formula led by an apostrophe, so that it shows as the text it is.
 */
export function csvCell(value: string | number): string {
  const text = String(value);
  const safe = FORMULA_START.test(text) ? `'${text}` : text;
  return `"${safe.replace(/"/g, '""')}"`;
}

/** Rows of cells as CSV text, with the line ends spreadsheets expect and a byte-order mark so they read UTF-8. */
export const csvText = (rows: readonly (readonly (string | number)[])[]): string =>
  `\ufeff${rows.map((row) => row.map(csvCell).join(',')).join('\r\n')}\r\n`;

const CSV_HEADER = ['date', 'time', 'team', 'mood', 'mood number', 'feeling words', 'note'];

/**
 * The two files of a download: everything as JSON (`velmora-<date>.json`) and the check-ins as a spreadsheet
 * (`velmora-checkins-<date>.csv`), dated by the local day of `now`. Times in the JSON stay as the server keeps
 * them (UTC); the spreadsheet shows the local date and time.
 */
/** `data` is the reply with its goal texts and notes decrypted. */
export function personalDataFiles(data: PersonalDataReply, now: DateTime = DateTime.local()): KeptFile[] {
  const teamNames = new Map(data.teams.map((team) => [team.id, team.name]));
  const teamOf = (teamId: string) => teamNames.get(teamId) ?? '';
  const checkIns = data.checkIns.map((checkIn) => ({
    date: checkIn.created,
    team: teamOf(checkIn.teamId),
    mood: MOOD_NAMES.get(checkIn.feeling) ?? String(checkIn.feeling),
    moodNumber: checkIn.feeling,
    words: checkIn.tags,
    note: checkIn.note ?? null,
  }));
  const json = {
    exported: now.toUTC().toISO(),
    profile: { name: data.profile.name, email: data.profile.email, accountCreated: data.profile.created },
    teams: data.teams.map((team) => ({
      name: team.name,
      role: teamRoleName(team.role) ?? String(team.role),
      joined: team.joined,
      captain: team.captainName,
    })),
    checkIns,
    goals: data.goals.map((goal) => ({
      team: teamOf(goal.teamId),
      text: goal.description,
      frequency: FREQUENCY_NAMES.get(goal.frequency) ?? String(goal.frequency),
      days: goal.daysOfWeek.map((day) => WEEKDAYS[day - 1] ?? String(day)),
      endDate: goal.endDate,
      created: goal.created,
      completions: goal.completions.map((completion) => completion.completed),
    })),
    reactionsGiven: data.reactions.map((reaction) => ({
      date: reaction.created,
      team: teamOf(reaction.teamId),
      reaction: reactionKeyOf(reaction.kind) ?? String(reaction.kind),
      to: activityTypeNames[reaction.itemKind] ?? String(reaction.itemKind),
      itemId: reaction.itemId,
    })),
  };
  const local = (time: string) => DateTime.fromISO(time, { zone: 'utc' }).setZone(now.zone);
  const rows = checkIns.map((checkIn) => [
    local(checkIn.date).toISODate() ?? checkIn.date,
    local(checkIn.date).toFormat('HH:mm'),
    checkIn.team,
    checkIn.mood,
    checkIn.moodNumber,
    checkIn.words.join(', '),
    checkIn.note ?? '',
  ]);
  const day = now.toISODate();
  return [
    { name: `velmora-${day}.json`, mimeType: 'application/json', content: `${JSON.stringify(json, null, 2)}\n` },
    { name: `velmora-checkins-${day}.csv`, mimeType: 'text/csv', content: csvText([CSV_HEADER, ...rows]) },
  ];
}
