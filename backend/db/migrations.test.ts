import { readFileSync } from 'node:fs';
import path from 'node:path';
import { sql, type Kysely } from 'kysely';
import ts from 'typescript';
import { freshDatabase } from '../testing';
import type { Database } from './database';
import { migrate, migrationNames } from './migrations';

type Column = { type: string; nullable: boolean; hasDefault: boolean };
type Tables = Record<string, Record<string, Column>>;

/** Both dialects' names of the three kinds of column the schema uses. */
const KINDS: Record<string, string> = {
  text: 'text',
  integer: 'integer',
  int4: 'integer',
  blob: 'bytes',
  bytea: 'bytes',
  string: 'text',
  number: 'integer',
  Buffer: 'bytes',
};

/** Tables and columns as the database has them. */
async function tablesOf({ db, dialect }: Database): Promise<Tables> {
  const tables: Tables = {};
  for (const table of await db.introspection.getTables()) {
    // SQLite lets a text primary key hold NULL; every write gives one, and PostgreSQL refuses none, so it is not null.
    const keys =
      dialect === 'sqlite'
        ? (await sql<{ name: string }>`select name from pragma_table_info(${table.name}) where pk > 0`.execute(db)).rows
        : [];
    const keyNames = new Set(keys.map((key) => key.name));
    tables[table.name] = Object.fromEntries(
      table.columns.map((column) => [
        column.name,
        {
          type: KINDS[column.dataType.toLowerCase()] ?? column.dataType,
          nullable: column.isNullable && !keyNames.has(column.name),
          hasDefault: column.hasDefaultValue,
        },
      ]),
    );
  }
  return tables;
}

/** Every index with its definition, as the database states it. */
async function indexesOf({ db, dialect }: Database): Promise<string[]> {
  const rows =
    dialect === 'sqlite'
      ? (
          await sql<{ definition: string }>`select tbl_name || ': ' || coalesce(sql, name) as definition
            from sqlite_master where type = 'index' and tbl_name not like 'kysely%'`.execute(db)
        ).rows
      : (
          await sql<{ definition: string }>`select indexdef as definition from pg_indexes
            where schemaname = current_schema() and tablename not like 'kysely%'`.execute(db)
        ).rows;
  return rows.map((row) => row.definition).sort();
}

/** The tables and columns `schema.ts` declares, read from its source. */
function declaredTables(): Tables {
  const file = path.join(__dirname, 'schema.ts');
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const shapes = new Map<string, ts.TypeLiteralNode>();
  source.forEachChild((node) => {
    if (ts.isTypeAliasDeclaration(node) && ts.isTypeLiteralNode(node.type)) shapes.set(node.name.text, node.type);
  });
  const properties = (shape: ts.TypeLiteralNode | undefined) =>
    (shape ? [...shape.members] : [])
      .filter((member): member is ts.PropertySignature => ts.isPropertySignature(member))
      .map((member) => ({
        name: member.name.getText(source),
        type: member.type?.getText(source) ?? '',
      }));
  const column = (type: string): Column => {
    const generated = /^Generated<(.*)>$/.exec(type);
    const parts = (generated ? generated[1] : type).split('|').map((part) => part.trim());
    const base = parts.find((part) => part !== 'null') ?? '';
    return { type: KINDS[base] ?? base, nullable: parts.includes('null'), hasDefault: generated !== null };
  };
  return Object.fromEntries(
    properties(shapes.get('Schema')).map(({ name, type }) => [
      name,
      Object.fromEntries(properties(shapes.get(type)).map((each) => [each.name, column(each.type)])),
    ]),
  );
}

const databases: { drop(): Promise<void> }[] = [];
async function emptyDatabase(): Promise<Database> {
  const made = await freshDatabase();
  databases.push(made);
  return made.database;
}
afterAll(async () => {
  for (const made of databases) await made.drop();
});

const NOW = '2026-01-05T08:00:00.000Z';

test('a database made by the first migration, with data, upgrades to what a fresh one is, data and all', async () => {
  const old = await emptyDatabase();
  const [first] = migrationNames(old.dialect);
  await migrate(old, first);
  const db = old.db as Kysely<any>;
  await db
    .insertInto('users')
    .values({ id: 'u1', uid: 'uid-1', email: 'cara@example.com', name: 'Cara Captain', created_at: NOW })
    .execute();
  await db
    .insertInto('device_keys')
    .values({ id: 'k1', user_id: 'u1', public_key: 'MIIB', key_digest: 'd1', registered_at: NOW })
    .execute();
  await db.insertInto('removed_accounts').values({ uid_digest: 'gone', removed_at: NOW }).execute();

  await migrate(old);
  const fresh = await emptyDatabase();
  await migrate(fresh);

  expect(await tablesOf(old)).toEqual(await tablesOf(fresh));
  expect(await indexesOf(old)).toEqual(await indexesOf(fresh));
  expect(await db.selectFrom('users').select(['id', 'uid', 'email', 'name']).execute()).toEqual([
    { id: 'u1', uid: 'uid-1', email: 'cara@example.com', name: 'Cara Captain' },
  ]);
  expect(await db.selectFrom('device_keys').select('id').execute()).toEqual([{ id: 'k1' }]);
  expect(await db.selectFrom('removed_accounts').select('uid_digest').execute()).toEqual([{ uid_digest: 'gone' }]);
  // The upgraded database takes what the current server writes: a team of the old account starts at version 0.
  await db.insertInto('teams').values({ id: 't1', name: 'Team', captain_id: 'u1', created_at: NOW }).execute();
  expect(await db.selectFrom('teams').select('feed_version').execute()).toEqual([{ feed_version: 0 }]);
});

test('the tables kept by hand in schema.ts are the ones the migrations make', async () => {
  const fresh = await emptyDatabase();
  await migrate(fresh);
  expect(await tablesOf(fresh)).toEqual(declaredTables());
});
