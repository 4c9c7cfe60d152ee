import { sql } from 'kysely';
import type { Database } from '../db/database';
import { currentSchema } from '../db/migrations';

/** The names of our tables, from the database's own catalogue, so tables added later count too. */
async function tableNames({ db, dialect }: Database): Promise<string[]> {
  const { rows } =
    dialect === 'postgres'
      ? await sql<{
          name: string;
        }>`select table_name as name from information_schema.tables where table_schema = ${await currentSchema(db)} and table_type = 'BASE TABLE'`.execute(
          db,
        )
      : await sql<{
          name: string;
        }>`select name from sqlite_master where type = 'table' and name not like 'sqlite_%'`.execute(db);
  return rows.map((row) => row.name).filter((name) => !name.startsWith('kysely_'));
}

/** Every row of every table, as sorted JSON texts per table. */
export async function dumpAllTables(database: Database): Promise<Record<string, string[]>> {
  const dump: Record<string, string[]> = {};
  for (const name of await tableNames(database)) {
    const rows = await database.db
      .selectFrom(name as never)
      .selectAll()
      .execute();
    dump[name] = rows.map((row) => JSON.stringify(row)).sort();
  }
  return dump;
}
