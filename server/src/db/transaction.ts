// Transactions. Writes are serialised by the database, not by this process,
// so several service instances may share one PostgreSQL:
// - PostgreSQL: a plain transaction; steps that need a user's coins or chat
//   state to stay put lock that user's balance row (SELECT ... FOR UPDATE);
// - SQLite: the transaction starts with BEGIN IMMEDIATE, which takes the
//   database's write lock up front (other processes wait on the busy timeout).
import { PostgresAdapter, sql, type Kysely } from 'kysely';
import type { Database } from './schema.ts';

declare const inTransaction: unique symbol;

/** A connection inside a serialised transaction: what a step that must run inside one asks for. */
export type Tx = Kysely<Database> & { readonly [inTransaction]: true };

/**
 * The plain database handle. A transaction is not one, so a step inside a transaction cannot start
 * another one by mistake (SQLite would refuse it, PostgreSQL would run it outside the first).
 */
export type Db = Kysely<Database> & { readonly [inTransaction]?: never };

/** Either handle: for reads that work alike inside and outside a transaction. */
export type Queryable = Db | Tx;

export function isPostgres(db: Queryable): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/** Runs `work` in one transaction that writes are serialised around. Anything thrown rolls it all back. */
export async function serialisedTransaction<T>(db: Db, work: (tx: Tx) => Promise<T>): Promise<T> {
  if (isPostgres(db)) return db.transaction().execute((trx) => work(trx as unknown as Tx));
  return db.connection().execute(async (conn) => {
    await sql`begin immediate`.execute(conn);
    let result: T;
    try {
      result = await work(conn as Tx);
    } catch (error) {
      try {
        await sql`rollback`.execute(conn);
      } catch {
        // SQLite may already have rolled back on its own (e.g. a full disk).
      }
      throw error;
    }
    try {
      await sql`commit`.execute(conn);
    } catch (error) {
      // Never leave the shared connection inside an open transaction.
      await sql`rollback`.execute(conn).catch(() => undefined);
      throw error;
    }
    return result;
  });
}
