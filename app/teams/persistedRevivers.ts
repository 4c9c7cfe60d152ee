import { isRecord, isTeamRoleNumber } from '@contract';
import type { CurrentTeamRecord, CurrentTeamState } from './currentTeamSlice';
import type { LoginRecord, MultipleLoginState } from './multipleLoginSlice';

type UnknownRecord = Record<string, unknown>;

/** An id as text: ids are texts, one stored as a number by an earlier version is taken as its decimal text. */
function readId(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

const readText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * The two per-account slices as stored by any earlier version: the map by e-mail address may be missing,
 * a list of records with `email`, or hold entries with fields of the wrong kind. Every entry that still
 * names an account is kept and its fields repaired; nothing else is invented.
 */
function accountsMap<T>(value: unknown, revive: (entry: unknown) => T | undefined): Record<string, T> {
  const pairs: [string, unknown][] = Array.isArray(value)
    ? value.flatMap((entry) => (isRecord(entry) && readText(entry.email) ? [[entry.email as string, entry]] : []))
    : isRecord(value)
      ? Object.entries(value)
      : [];
  const map: Record<string, T> = {};
  for (const [email, entry] of pairs) {
    const revived = revive(entry);
    if (email !== '' && revived !== undefined) map[email] = revived;
  }
  return map;
}

function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return undefined;
}

function readTime(value: unknown): number | undefined {
  const number = readNumber(value);
  if (number !== undefined) return number;
  const parsed = typeof value === 'string' ? Date.parse(value) : Number.NaN;
  return Number.isNaN(parsed) ? undefined : parsed;
}

function reviveLoginRecord(entry: unknown, restoredAt: number): LoginRecord | undefined {
  if (!isRecord(entry)) return undefined;
  const role = readNumber(entry.role);
  return {
    captainName: readText(entry.captainName) ?? '',
    role: isTeamRoleNumber(role) ? role : '',
    // An earlier record without its time counts from now, so the next refresh keeps a time.
    createdDate: readTime(entry.createdDate) ?? restoredAt,
    teamName: readText(entry.teamName) ?? '',
  };
}

function reviveCurrentTeamRecord(entry: unknown): CurrentTeamRecord | undefined {
  if (typeof entry === 'string' || typeof entry === 'number') return { currentTeam: readId(entry) };
  if (!isRecord(entry)) return undefined;
  const currentTeam = readId(entry.currentTeam);
  const role = readNumber(entry.currentTeamRole);
  if (currentTeam === undefined) return {};
  return { currentTeam, currentTeamRole: role !== undefined && Number.isInteger(role) && role >= 0 ? role : undefined };
}

export function reviveMultipleLogin(stored: UnknownRecord, initial: MultipleLoginState): MultipleLoginState {
  const restoredAt = Date.now();
  return { ...initial, logins: accountsMap(stored.logins, (entry) => reviveLoginRecord(entry, restoredAt)) };
}

export function reviveCurrentTeam(stored: UnknownRecord, initial: CurrentTeamState): CurrentTeamState {
  return {
    ...initial,
    logins: accountsMap(stored.logins, reviveCurrentTeamRecord),
    lastLogin: readText(stored.lastLogin) ?? initial.lastLogin,
  };
}
