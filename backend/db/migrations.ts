import { Migrator, sql, type ColumnDefinitionBuilder, type Kysely, type Migration } from 'kysely';
import type { Database, Dialect } from './database';
import type { Schema } from './schema';

type AnyDb = Kysely<any>;

function migrationsFor(dialect: Dialect): Record<string, Migration> {
  return {
    '001_users': {
      async up(db: AnyDb) {
        await db.schema
          .createTable('users')
          .addColumn('id', 'text', (column) => column.primaryKey())
          .addColumn('uid', 'text', (column) => column.notNull().unique())
          .addColumn('email', 'text', (column) => column.notNull())
          .addColumn('name', 'text', (column) => column.notNull())
          .addColumn('avatar', 'text')
          .addColumn('picture_id', 'text')
          .addColumn('created_at', 'text', (column) => column.notNull())
          .execute();
        await db.schema
          .createTable('device_keys')
          .addColumn('id', 'text', (column) => column.primaryKey())
          .addColumn('user_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
          .addColumn('public_key', 'text', (column) => column.notNull())
          .addColumn('key_digest', 'text', (column) => column.notNull())
          .addColumn('registered_at', 'text', (column) => column.notNull())
          .addUniqueConstraint('device_keys_user_digest', ['user_id', 'key_digest'])
          .execute();
        await db.schema
          .createTable('removed_accounts')
          .addColumn('uid_digest', 'text', (column) => column.primaryKey())
          .addColumn('removed_at', 'text', (column) => column.notNull())
          .execute();
      },
    },
    '002_teams_and_records': {
      async up(db: AnyDb) {
        const cascadeTo = (table: string) => (column: ColumnDefinitionBuilder) =>
          column.notNull().references(`${table}.id`).onDelete('cascade');
        await db.schema
          .createTable('teams')
          .addColumn('id', 'text', (column) => column.primaryKey())
          .addColumn('name', 'text', (column) => column.notNull())
          .addColumn('captain_id', 'text', cascadeTo('users'))
          .addColumn('created_at', 'text', (column) => column.notNull())
          .execute();
        await db.schema
          .createTable('memberships')
          .addColumn('id', 'text', (column) => column.primaryKey())
          .addColumn('team_id', 'text', cascadeTo('teams'))
          .addColumn('user_id', 'text', cascadeTo('users'))
          .addColumn('role', 'integer', (column) => column.notNull())
          .addColumn('joined_at', 'text', (column) => column.notNull())
          .addUniqueConstraint('memberships_team_user', ['team_id', 'user_id'])
          .addUniqueConstraint('memberships_team_role', ['team_id', 'role'])
          .execute();
        // A person supports at most one team at a time (captaining is not limited).
        await db.schema
          .createIndex('memberships_one_supported_team')
          .on('memberships')
          .column('user_id')
          .unique()
          .where(sql.ref('role'), '>', 0)
          .execute();
        await db.schema.createIndex('memberships_user').on('memberships').column('user_id').execute();
        await db.schema
          .createTable('invitations')
          .addColumn('id', 'text', (column) => column.primaryKey())
          .addColumn('team_id', 'text', cascadeTo('teams'))
          .addColumn('sender_id', 'text', cascadeTo('users'))
          .addColumn('email', 'text', (column) => column.notNull())
          .addColumn('email_lower', 'text', (column) => column.notNull())
          .addColumn('name', 'text', (column) => column.notNull())
          .addColumn('role', 'integer', (column) => column.notNull())
          .addColumn('status', 'integer', (column) => column.notNull())
          .addColumn('accepted_by', 'text', (column) => column.references('users.id').onDelete('cascade'))
          .addColumn('created_at', 'text', (column) => column.notNull())
          .addColumn('responded_at', 'text')
          .execute();
        await db.schema
          .createIndex('invitations_pending_place')
          .on('invitations')
          .columns(['team_id', 'role'])
          .unique()
          .where(sql.ref('status'), '=', 0)
          .execute();
        await db.schema
          .createIndex('invitations_pending_email')
          .on('invitations')
          .columns(['team_id', 'email_lower'])
          .unique()
          .where(sql.ref('status'), '=', 0)
          .execute();
        await db.schema.createIndex('invitations_email').on('invitations').column('email_lower').execute();
        await db.schema
          .createTable('checkins')
          .addColumn('id', 'text', (column) => column.primaryKey())
          .addColumn('team_id', 'text', cascadeTo('teams'))
          .addColumn('user_id', 'text', cascadeTo('users'))
          .addColumn('feeling', 'integer', (column) => column.notNull())
          .addColumn('tags', 'text', (column) => column.notNull())
          .addColumn('created_at', 'text', (column) => column.notNull())
          .execute();
        await db.schema
          .createIndex('checkins_team_created')
          .on('checkins')
          .columns(['team_id', 'created_at'])
          .execute();
        await db.schema
          .createTable('goals')
          .addColumn('id', 'text', (column) => column.primaryKey())
          .addColumn('team_id', 'text', cascadeTo('teams'))
          .addColumn('user_id', 'text', cascadeTo('users'))
          .addColumn('sealed_text', 'text', (column) => column.notNull())
          .addColumn('frequency', 'integer', (column) => column.notNull())
          .addColumn('days_of_week', 'text', (column) => column.notNull())
          .addColumn('end_date', 'text', (column) => column.notNull())
          .addColumn('created_at', 'text', (column) => column.notNull())
          .addColumn('modified_at', 'text', (column) => column.notNull())
          .execute();
        await db.schema.createIndex('goals_team').on('goals').columns(['team_id', 'created_at']).execute();
        await db.schema
          .createTable('goal_completions')
          .addColumn('id', 'text', (column) => column.primaryKey())
          .addColumn('goal_id', 'text', cascadeTo('goals'))
          .addColumn('team_id', 'text', cascadeTo('teams'))
          .addColumn('user_id', 'text', cascadeTo('users'))
          .addColumn('completed_at', 'text', (column) => column.notNull())
          .execute();
        await db.schema.createIndex('goal_completions_goal').on('goal_completions').column('goal_id').execute();
        await db.schema.createIndex('goal_completions_team').on('goal_completions').column('team_id').execute();
        await db.schema
          .createTable('goal_ciphertexts')
          .addColumn('goal_id', 'text', cascadeTo('goals'))
          .addColumn('device_key_id', 'text', cascadeTo('device_keys'))
          .addColumn('ciphertext', 'text', (column) => column.notNull())
          .addPrimaryKeyConstraint('goal_ciphertexts_pk', ['goal_id', 'device_key_id'])
          .execute();
        await db.schema
          .createTable('reactions')
          .addColumn('id', 'text', (column) => column.primaryKey())
          .addColumn('team_id', 'text', cascadeTo('teams'))
          .addColumn('item_kind', 'integer', (column) => column.notNull())
          .addColumn('item_id', 'text', (column) => column.notNull())
          .addColumn('user_id', 'text', cascadeTo('users'))
          .addColumn('kind', 'integer', (column) => column.notNull())
          .addColumn('created_at', 'text', (column) => column.notNull())
          .addUniqueConstraint('reactions_one_per_member', ['item_kind', 'item_id', 'user_id'])
          .execute();
        await db.schema.createIndex('reactions_team').on('reactions').column('team_id').execute();
        await db.schema
          .createTable('pictures')
          .addColumn('id', 'text', (column) => column.primaryKey())
          .addColumn('user_id', 'text', cascadeTo('users'))
          .addColumn('mime_type', 'text', (column) => column.notNull())
          .addColumn('data', dialect === 'postgres' ? 'bytea' : 'blob', (column) => column.notNull())
          .addColumn('created_at', 'text', (column) => column.notNull())
          .execute();
        await db.schema
          .createTable('outbox')
          .addColumn('id', 'text', (column) => column.primaryKey())
          .addColumn('sender_id', 'text', (column) => column.references('users.id').onDelete('cascade'))
          .addColumn('recipient', 'text', (column) => column.notNull())
          .addColumn('subject', 'text', (column) => column.notNull())
          .addColumn('body', 'text', (column) => column.notNull())
          .addColumn('created_at', 'text', (column) => column.notNull())
          .execute();
        await db.schema
          .createIndex('device_keys_user')
          .on('device_keys')
          .columns(['user_id', 'registered_at'])
          .execute();
      },
    },
    '003_feed_versions': {
      async up(db: AnyDb) {
        await db.schema
          .alterTable('teams')
          .addColumn('feed_version', 'integer', (column) => column.notNull().defaultTo(0))
          .execute();
      },
    },
    '004_key_checks': {
      async up(db: AnyDb) {
        await db.schema
          .createTable('key_checks')
          .addColumn('id', 'integer', (column) => column.primaryKey())
          .addColumn('sealed_digest_key', 'text', (column) => column.notNull())
          .addColumn('server_key_fingerprint', 'text', (column) => column.notNull())
          .addColumn('updated_at', 'text', (column) => column.notNull())
          .execute();
      },
    },
    '005_latest_device_key': {
      async up(db: AnyDb) {
        // Every tagged team list looks up the caller's latest key; in this order it needs no sorting.
        await db.schema
          .createIndex('device_keys_latest')
          .on('device_keys')
          .columns(['user_id', 'registered_at desc', 'id'])
          .execute();
        await db.schema.dropIndex('device_keys_user').execute();
      },
    },
    '006_checkin_notes': {
      async up(db: AnyDb) {
        await db.schema.alterTable('checkins').addColumn('sealed_note', 'text').execute();
        await db.schema
          .createTable('note_ciphertexts')
          .addColumn('checkin_id', 'text', (column) => column.notNull().references('checkins.id').onDelete('cascade'))
          .addColumn('device_key_id', 'text', (column) =>
            column.notNull().references('device_keys.id').onDelete('cascade'),
          )
          .addColumn('ciphertext', 'text', (column) => column.notNull())
          .addPrimaryKeyConstraint('note_ciphertexts_pk', ['checkin_id', 'device_key_id'])
          .execute();
      },
    },
    '007_feed_changes': {
      async up(db: AnyDb) {
        // Which feed items each version touched, so a client holding an older version fetches only those.
        await db.schema
          .createTable('feed_changes')
          .addColumn('team_id', 'text', (column) => column.notNull().references('teams.id').onDelete('cascade'))
          .addColumn('item_id', 'text', (column) => column.notNull())
          .addColumn('item_kind', 'integer', (column) => column.notNull())
          .addColumn('version', 'integer', (column) => column.notNull())
          .addPrimaryKeyConstraint('feed_changes_pk', ['team_id', 'item_id'])
          .execute();
        await db.schema
          .createIndex('feed_changes_team_version')
          .on('feed_changes')
          .columns(['team_id', 'version'])
          .execute();
        // Versions up to the floor are not in the log: nothing was recorded before this migration.
        await db.schema
          .alterTable('teams')
          .addColumn('changes_floor', 'integer', (column) => column.notNull().defaultTo(0))
          .execute();
        await db
          .updateTable('teams')
          .set({ changes_floor: sql.ref('feed_version') })
          .execute();
        // Pages read each kind newest first from a cursor.
        await db.schema
          .createIndex('goal_completions_team_time')
          .on('goal_completions')
          .columns(['team_id', 'completed_at'])
          .execute();
        await db.schema.createIndex('reactions_item').on('reactions').columns(['item_id']).execute();
      },
    },
  };
}

/** The PostgreSQL schema new tables go to (the first of the search path). */
export async function currentSchema(db: Kysely<Schema>): Promise<string> {
  const { rows } = await sql<{ name: string }>`select current_schema() as name`.execute(db);
  return rows[0].name;
}

/** Every migration's name, in the order they run. */
export const migrationNames = (dialect: Dialect): string[] => Object.keys(migrationsFor(dialect)).sort();

/** Brings the schema up to date (or, for tests of the migrations, up to the one named); run at every start. */
export async function migrate({ db, dialect }: Database, upTo?: string): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => migrationsFor(dialect) },
    // Kysely looks for its own tables in every schema unless told which one is ours.
    ...(dialect === 'postgres' ? { migrationTableSchema: await currentSchema(db) } : {}),
  });
  const { error, results } = await (upTo ? migrator.migrateTo(upTo) : migrator.migrateToLatest());
  const failed = results?.find((result) => result.status === 'Error');
  if (error || failed) {
    throw new Error(
      `Migration ${failed?.migrationName ?? ''} failed: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}
