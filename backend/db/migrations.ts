import { Migrator, type Kysely, type Migration } from 'kysely';
import type { Database, Dialect } from './database';

type AnyDb = Kysely<any>;

function migrationsFor(_dialect: Dialect): Record<string, Migration> {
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
  };
}

/** Brings the schema up to date; run at every start. */
export async function migrate({ db, dialect }: Database): Promise<void> {
  const migrator = new Migrator({ db, provider: { getMigrations: async () => migrationsFor(dialect) } });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error || failed) {
    throw new Error(`Migration ${failed?.migrationName ?? ''} failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}
