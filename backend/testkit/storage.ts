import type { Database } from '../db/database';

/** Every row of every table, as JSON text per table (from the database's own catalogue, so new tables count too). */
export async function dumpAllTables({ db }: Database): Promise<Record<string, string[]>> {
  const tables = await db.introspection.getTables();
  const dump: Record<string, string[]> = {};
  for (const table of tables) {
    if (table.name.startsWith('kysely_')) continue;
    const rows = await db
      .selectFrom(table.name as never)
      .selectAll()
      .execute();
    dump[table.name] = rows.map((row) => JSON.stringify(row)).sort();
  }
  return dump;
}
