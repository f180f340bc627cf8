import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect, SqliteDialect, type SqliteDatabase } from 'kysely';
import pg from 'pg';
import type { Config } from '../config.ts';
import { AppMigrationProvider } from './migrations/index.ts';
import { readDirectly } from './prepared.ts';
import type { Dialect } from './migrations/types.ts';
import type { Database } from './schema.ts';
import type { Db } from './transaction.ts';

export type { Dialect } from './migrations/types.ts';
export { MAX_ROW_ID } from './migrations/types.ts';
export type { Db, Queryable, Tx } from './transaction.ts';
export { isPostgres, serialisedTransaction } from './transaction.ts';

export interface Storage {
  db: Db;
  dialect: Dialect;
  close(): Promise<void>;
}

export const SQLITE_FILE = 'vantix.sqlite';

const BIGINT_OID = 20;

/** int8 values (ids, instants, counts) come back as JS numbers; all of ours fit in 2^53. */
const pgTypes = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === BIGINT_OID && format !== 'binary') return (value: string) => Number(value);
    return pg.types.getTypeParser(oid, format as 'text');
  },
};

/** Prepared statements kept per SQL text; the polled lookups run the same few statements all day. */
const KEPT_STATEMENTS = 500;

/**
 * The database as Kysely's SQLite driver sees it, with each statement prepared once: the driver
 * prepares the SQL of every query it runs, which costs more than running a primary-key lookup. The
 * driver runs one query at a time, so a kept statement is never in use twice.
 */
function keptStatements(file: SQLite.Database): (sql: string) => SQLite.Statement {
  const kept = new Map<string, SQLite.Statement>();
  return (sql) => {
    let statement = kept.get(sql);
    if (statement) {
      // Most recently used last, so the first entry is the one to drop when full.
      kept.delete(sql);
    } else {
      statement = file.prepare(sql);
      if (kept.size >= KEPT_STATEMENTS) kept.delete(kept.keys().next().value as string);
    }
    kept.set(sql, statement);
    return statement;
  };
}

function withKeptStatements(file: SQLite.Database): SqliteDatabase {
  const prepare = keptStatements(file);
  return {
    close: () => file.close(),
    get inTransaction() {
      return file.inTransaction;
    },
    prepare,
  };
}

function openSqlite(dataDir: string): Storage {
  mkdirSync(dataDir, { recursive: true });
  const path = join(dataDir, SQLITE_FILE);
  const file = new SQLite(path);
  file.pragma('journal_mode = WAL');
  file.pragma('busy_timeout = 5000');
  file.pragma('foreign_keys = ON');
  file.pragma('synchronous = NORMAL');
  const db: Db = new Kysely<Database>({ dialect: new SqliteDialect({ database: withKeptStatements(file) }) });
  // The polled lookups read on a connection of their own (see prepared.ts). WAL lets it read beside the
  // writing connection, and it sees each change once committed.
  const reader = new SQLite(path, { readonly: true });
  reader.pragma('busy_timeout = 5000');
  const prepare = keptStatements(reader);
  readDirectly(db, (sql, parameters) => prepare(sql).all(parameters));
  return {
    db,
    dialect: 'sqlite',
    close: async () => {
      await db.destroy();
      reader.close();
    },
  };
}

function openPostgresStorage(connectionString: string): Omit<Storage, 'dialect'> {
  const pool = new pg.Pool({ connectionString, max: 10, types: pgTypes as pg.CustomTypesConfig });
  const db: Db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  return { db, close: () => db.destroy() };
}

/** Brings the schema up to date; fails with the first migration error. */
export async function migrate(db: Db, dialect: Dialect): Promise<void> {
  const migrator = new Migrator({ db, provider: new AppMigrationProvider(dialect) });
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    const failed = results?.find((r) => r.status === 'Error')?.migrationName;
    throw new Error(`database migration ${failed ?? ''} failed: ${String(error)}`);
  }
}

/** Opens PostgreSQL when a connection string is configured, else SQLite under the data folder, and migrates it. */
export async function openStorage(config: Pick<Config, 'databaseUrl' | 'dataDir'>): Promise<Storage> {
  const storage: Storage = config.databaseUrl
    ? { ...openPostgresStorage(config.databaseUrl), dialect: 'postgres' }
    : openSqlite(config.dataDir);
  try {
    await migrate(storage.db, storage.dialect);
  } catch (error) {
    await storage.close();
    throw error;
  }
  return storage;
}
