/*
 * Decides what a push message should lead to, without doing any of it: each entry point turns a
 * raw message into a list of `PushEffect` values, which `runPushEffects` carries out in order.
 * Four situations have their own entry point: arrival in the foreground, a tap while running, the
 * tap that started the app, and a data message. They all read the message through `readPushData`,
 * and all but the foreground one weigh it against a `PushContext` taken from the state. An empty
 * list means nothing to do, while an `ignored` effect ends up in the error log.
 */
import { isRecord, PUSH_ACTIONS, TeamRole } from '@contract';
import i18next from 'i18next';
import { textFunction } from '@/kit';
import type { PushMessage } from '@/platform';
import type { PushPressedKind } from '../analytics';
import type { TabRouteName } from '../navigation/routes';
import type { RootState } from '@/base';

/** The data fields of a push message or a tapped notification, read defensively. */
export type PushData = {
  action: string;
  /** As text, so that an id sent as a number equals the same id sent as text. */
  teamId?: string;
  supporterName: string;
  captainName: string;
  teamName: string;
  /** The feed version a "feed changed" message names. */
  version?: number;
};

/** What the session knows when a message arrives. */
export type PushContext = {
  /**
   * Known only with a loaded profile, unlike `lastLogin`, which comes from the stored logins and
   * is empty text when there is none.
   */
  profileEmail?: string;
  currentTeamId?: string;
  lastLogin: string;
  /** Ids of the loaded teams; absent while the list has not been loaded. */
  teamIds?: string[];
};

/**
 * Order matters to the runner: it returns as soon as it meets `teamLoss`, so an effect placed
 * after that one would not run.
 */
export type PushEffect =
  | { type: 'alert'; title: string; message: string }
  | { type: 'pressed'; kind: PushPressedKind }
  | { type: 'selectTeam'; teamId: string | undefined }
  | { type: 'setCurrentTeam'; email: string; teamId: string | undefined; role: number | undefined }
  | { type: 'reset'; routeName: 'Core'; params: { finalRoute: TabRouteName } }
  | { type: 'reloadTeams' }
  | { type: 'reloadFeed'; teamId: string }
  | { type: 'feedChanged'; teamId: string; version: number }
  | { type: 'teamLoss'; email: string | undefined }
  | { type: 'ignored'; reason: string };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Brings ids to one form so they can be compared with `===`: 12, "12" and " 12 " all give "12".
 * Blank text, NaN and infinite numbers count as no id.
 */
const id = (value: unknown): string | undefined => {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
};

/**
 * Only a missing record or an `action` that is not text makes the whole message unreadable. Other
 * bad fields fall back to empty text or undefined, and the callers decide whether they can do
 * without them.
 */
export function readPushData(message: PushMessage | null | undefined): PushData | undefined {
  const data = isRecord(message) ? message.data : undefined;
  if (!isRecord(data) || typeof data.action !== 'string') return undefined;
  return {
    action: data.action,
    teamId: id(data.teamId),
    supporterName: text(data.supporterName),
    captainName: text(data.captainName),
    teamName: text(data.teamName),
    version: versionOf(data.version),
  };
}

/**
 * Accepts a version as a number or as digits, so "42" gives 42, while "-1", "1.5" and "" stay text
 * and give undefined. Fifteen digits at most keep the number below the largest safe integer, so
 * the conversion is exact.
 */
function versionOf(value: unknown): number | undefined {
  const version = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value;
  return typeof version === 'number' && Number.isSafeInteger(version) && version >= 0 ? version : undefined;
}

/**
 * Turns team ids into text to match those of `readPushData`. A list that is not loaded stays
 * undefined rather than empty, because `tappedTeam` treats an empty list as proof that the user is
 * in no team.
 */
export function pushContextOf(state: RootState): PushContext {
  const profile = state.session.userProfile;
  return {
    profileEmail: profile?.email,
    currentTeamId: id(profile?.defaultTeamId),
    lastLogin: state.currentTeam.lastLogin,
    teamIds: state.team.items?.map((team) => String(team.id)),
  };
}

const ignored = (reason: string): PushEffect[] => [{ type: 'ignored', reason }];
const coreTab = (finalRoute: TabRouteName): PushEffect => ({
  type: 'reset',
  routeName: 'Core',
  params: { finalRoute },
});
const common = (key: string) => i18next.t(`common:${key}`);
const titled = (key: string, first: string, second: string) =>
  textFunction<[string, string]>(`common:${key}`)(first, second);

/**
 * Also serves as the list of actions a tap may carry: one without an entry here is reported as
 * ignored, on a running app and on a cold start alike.
 */
const PRESSED: Record<string, PushPressedKind> = {
  'goal:completed': 'captainGoalCompleted',
  'supporter:negativecheckin': 'negativeCheckin',
  'captain:invitereminder': 'inviteReminder',
  'captain:dailyreminder': 'checkInReminder',
  'supporter:reminder': 'supporterReminder',
};

/**
 * These taps switch to the team named in the message, so they need a team id. Each action here
 * needs an entry in `PRESSED` too, since that lookup comes first.
 */
const TEAM_EVENTS = new Set(['goal:completed', 'supporter:negativecheckin']);

/** A notification that arrives while the app is in the foreground. */
export function foregroundEffects(message: PushMessage | null | undefined): PushEffect[] {
  const data = readPushData(message);
  if (!data) return ignored('foreground notification without an action');
  // Other actions are valid but show nothing in the foreground, hence an empty list and no log
  // entry.
  if (data.action !== 'supporter:negativecheckin') return [];
  return [
    { type: 'alert', title: text(message?.notification?.title), message: common('realtime.captainNegative.message') },
  ];
}

/** The supporter's team of a tapped team event, unless the user is known to have left it. */
function tappedTeam(data: PushData, context: PushContext): string | PushEffect[] {
  if (data.teamId === undefined) return ignored(`${data.action} notification without a team`);
  // Without a loaded list, membership cannot be judged and the tap is let through.
  if (context.teamIds !== undefined && !context.teamIds.includes(data.teamId)) {
    return ignored(`${data.action} notification for a team the user is not in`);
  }
  return data.teamId;
}

/** A notification tapped while the app runs. */
export function tapEffects(message: PushMessage | null | undefined, context: PushContext): PushEffect[] {
  const data = readPushData(message);
  const kind = data && PRESSED[data.action];
  if (!data || !kind) return ignored(`tapped notification with unknown action ${JSON.stringify(data?.action)}`);
  const pressed: PushEffect = { type: 'pressed', kind };
  if (TEAM_EVENTS.has(data.action)) {
    // The current team is stored per email, so without a profile the tap is counted and nothing
    // else happens.
    if (context.profileEmail === undefined) return [pressed];
    const team = tappedTeam(data, context);
    // A string is the team id; an array holds the `ignored` effect, which is passed on after the
    // press has been counted.
    if (typeof team !== 'string') return [pressed, ...team];
    return [
      pressed,
      { type: 'selectTeam', teamId: team },
      { type: 'setCurrentTeam', email: context.profileEmail, teamId: team, role: TeamRole.viceCaptain },
      coreTab('Home'),
    ];
  }
  return [pressed, coreTab(data.action === 'captain:invitereminder' ? 'Team' : 'Home')];
}

/** The tap that started the app, before the sign-in sequence has chosen a screen. */
export function coldStartEffects(message: PushMessage | null | undefined, context: PushContext): PushEffect[] {
  const data = readPushData(message);
  const kind = data && PRESSED[data.action];
  if (!data || !kind) return ignored(`opening notification with unknown action ${JSON.stringify(data?.action)}`);
  const pressed: PushEffect = { type: 'pressed', kind };
  if (TEAM_EVENTS.has(data.action)) {
    // No profile may be loaded this early, so the last login stands in for the profile's email.
    // Membership is not checked against `context.teamIds` here, and no screen is reset, unlike in
    // `tapEffects`.
    if (context.lastLogin === '') return [pressed];
    if (data.teamId === undefined) return [pressed, ...ignored(`${data.action} notification without a team`)];
    return [
      pressed,
      { type: 'selectTeam', teamId: data.teamId },
      { type: 'setCurrentTeam', email: context.lastLogin, teamId: data.teamId, role: TeamRole.viceCaptain },
    ];
  }
  return data.action === 'captain:invitereminder' ? [pressed, coreTab('Team')] : [pressed];
}

/**
 * Values are key stems: `.title` and `.description` are added when the alert is built, so both
 * texts must exist for each entry.
 */
const SUPPORTER_EVENTS: Record<string, string> = {
  'supporter:removed': 'realtime.supporter.left',
  'supporter:joined': 'realtime.supporter.joined',
  'supporter:rejected': 'realtime.supporter.rejected',
};

const CAPTAIN_EVENTS: Record<string, string> = {
  'captain:removed': 'realtime.captain.removedYou',
  'team:deleted': 'realtime.captain.deletedTeam',
  'captain:deleted': 'realtime.captain.deletedAccount',
};

/** A data message: team events with their alert and what follows. */
export function dataMessageEffects(message: PushMessage | null | undefined, context: PushContext): PushEffect[] {
  const data = readPushData(message);
  if (!data) return ignored('data message without an action');
  // The first check matters when the message names no team and the user has none: two undefined
  // ids would otherwise count as a match.
  const isCurrent = data.teamId !== undefined && data.teamId === context.currentTeamId;
  // Another team's feed is fetched when it is shown; a message without a version is not one of ours.
  if (data.action === PUSH_ACTIONS.feedChanged) {
    if (!isCurrent || data.version === undefined) return [];
    return [{ type: 'feedChanged', teamId: data.teamId as string, version: data.version }];
  }
  const supporterKey = SUPPORTER_EVENTS[data.action];
  if (supporterKey) {
    const alert: PushEffect = {
      type: 'alert',
      title: titled(`${supporterKey}.title`, data.teamName, data.supporterName),
      message: common(`${supporterKey}.description`),
    };
    // A rejection changes the team list but leaves the feed alone, even for the current team.
    if (data.action === 'supporter:rejected') return [alert, { type: 'reloadTeams' }];
    return isCurrent
      ? [alert, { type: 'reloadTeams' }, { type: 'reloadFeed', teamId: data.teamId as string }]
      : [alert, { type: 'reloadTeams' }];
  }
  const captainKey = CAPTAIN_EVENTS[data.action];
  if (captainKey) {
    const alert: PushEffect = {
      type: 'alert',
      title: titled(`${captainKey}.title`, data.teamName, data.captainName),
      message: common(`${captainKey}.description`),
    };
    // Losing the current team needs no `reloadTeams` of its own, as `loseCurrentTeam` loads the
    // teams itself. For another team the alert is all that follows.
    return isCurrent ? [alert, { type: 'teamLoss', email: context.profileEmail }] : [alert];
  }
  return ignored(`data message with unknown action ${JSON.stringify(data.action)}`);
}
