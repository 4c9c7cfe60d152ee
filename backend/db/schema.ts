import type { Generated } from 'kysely';

/** Row shapes of every table. Times are ISO-8601 texts in UTC, so they sort as text on both databases. */
export type UsersTable = {
  id: string;
  uid: string;
  email: string;
  name: string;
  /** JSON text of the avatar id (a text or a number), or null. */
  avatar: string | null;
  picture_id: string | null;
  created_at: string;
};

export type DeviceKeysTable = {
  id: string;
  user_id: string;
  public_key: string;
  key_digest: string;
  registered_at: string;
};

/** Accounts deleted here, as a keyed digest of the identity uid only, so a later login can be told so. */
export type RemovedAccountsTable = {
  uid_digest: string;
  removed_at: string;
};

export type TeamsTable = {
  id: string;
  name: string;
  captain_id: string;
  /** Grows with every change that shows in the team's feed, goals or check-ins: their replies' tags name it. */
  feed_version: Generated<number>;
  /** Changes up to this version are no longer in `feed_changes`: a client holding an older one starts anew. */
  changes_floor: Generated<number>;
  created_at: string;
};

/** Role 0 is the captain, 1 to 5 the supporter places; one person per place and one place per person. */
export type MembershipsTable = {
  id: string;
  team_id: string;
  user_id: string;
  role: number;
  joined_at: string;
};

/** Status 0 pending, 1 accepted (then also the team's "supporter joined" feed item), 2 declined. */
export type InvitationsTable = {
  id: string;
  team_id: string;
  sender_id: string;
  email: string;
  email_lower: string;
  name: string;
  role: number;
  status: number;
  accepted_by: string | null;
  created_at: string;
  responded_at: string | null;
};

export type CheckInsTable = {
  id: string;
  team_id: string;
  user_id: string;
  feeling: number;
  /** JSON list of feeling words in title case. */
  tags: string;
  /** The note sealed with the data key under the check-in's id; null when the check-in has none. */
  sealed_note: string | null;
  created_at: string;
};

export type GoalsTable = {
  id: string;
  team_id: string;
  user_id: string;
  /** The goal text sealed with the data key; never clear text. */
  sealed_text: string;
  frequency: number;
  /** JSON list of ISO weekdays. */
  days_of_week: string;
  end_date: string;
  created_at: string;
  modified_at: string;
};

export type GoalCompletionsTable = {
  id: string;
  goal_id: string;
  team_id: string;
  user_id: string;
  completed_at: string;
};

/** A goal text encrypted for one device key, made once and reused on every read. */
export type GoalCiphertextsTable = {
  goal_id: string;
  device_key_id: string;
  ciphertext: string;
};

/** A check-in's note encrypted for one device key, made once and reused on every read. */
export type NoteCiphertextsTable = {
  checkin_id: string;
  device_key_id: string;
  ciphertext: string;
};

/** One reaction per member and feed item; a new one replaces the old. */
export type ReactionsTable = {
  id: string;
  team_id: string;
  item_kind: number;
  item_id: string;
  user_id: string;
  kind: number;
  created_at: string;
};

/** The feed items a team's version last touched (added, changed or removed: gone from its table is removed). */
export type FeedChangesTable = {
  team_id: string;
  item_id: string;
  item_kind: number;
  version: number;
};

export type PicturesTable = {
  id: string;
  user_id: string;
  mime_type: string;
  data: Buffer;
  created_at: string;
};

/** Mails waiting for (or written instead of) an SMTP relay. */
export type OutboxTable = {
  id: string;
  sender_id: string | null;
  recipient: string;
  subject: string;
  body: string;
  created_at: string;
};

/**
 * One row: what the keys given at start must match. The digest key (sealed with the data key, so opening it proves
 * the data key) and the server key's fingerprint.
 */
export type KeyChecksTable = {
  id: number;
  sealed_digest_key: string;
  server_key_fingerprint: string;
  updated_at: string;
};

export type Schema = {
  key_checks: KeyChecksTable;
  users: UsersTable;
  device_keys: DeviceKeysTable;
  removed_accounts: RemovedAccountsTable;
  teams: TeamsTable;
  memberships: MembershipsTable;
  invitations: InvitationsTable;
  checkins: CheckInsTable;
  goals: GoalsTable;
  goal_completions: GoalCompletionsTable;
  goal_ciphertexts: GoalCiphertextsTable;
  note_ciphertexts: NoteCiphertextsTable;
  reactions: ReactionsTable;
  feed_changes: FeedChangesTable;
  pictures: PicturesTable;
  outbox: OutboxTable;
};
