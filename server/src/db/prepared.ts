// Queries built and compiled once, for the lookups every visible card polls. Building a Kysely query
// and compiling it to SQL costs more than the primary-key lookup it runs; a prepared query keeps the
// compiled SQL and binds each call's values to its placeholders. Only reads may be prepared queries: on
// SQLite they run on a reading connection of their own.
import type { Compilable, CompiledQuery } from 'kysely';
import type { Queryable } from './transaction.ts';

const SLOT = Symbol('slot');

/** Runs compiled SQL that only reads, at once, on a connection of its own. */
export type DirectReader = (sql: string, parameters: readonly unknown[]) => unknown[];

const directReaders = new WeakMap<Queryable, DirectReader>();

/**
 * Lets prepared queries on `db` itself (not on a transaction, which has its own view) run through `reader`:
 * a second SQLite connection that sees every committed change, without the wait for the one connection
 * Kysely's driver shares among all queries.
 */
export function readDirectly(db: Queryable, reader: DirectReader): void {
  directReaders.set(db, reader);
}

interface Slot {
  readonly [SLOT]: number;
}

function isSlot(value: unknown): value is Slot {
  return typeof value === 'object' && value !== null && SLOT in value;
}

/**
 * A query for `db` whose values come from each call's arguments. `build` receives stand-ins for the
 * arguments (use each one only where a query takes a value) and is run once per database handle.
 */
export function preparedQuery<Args extends unknown[], Row>(
  build: (db: Queryable, ...args: Args) => Compilable<Row>,
  arity: Args['length'],
): (db: Queryable, ...args: Args) => Promise<Row[]> {
  const compiledFor = new WeakMap<Queryable, { query: CompiledQuery<Row>; sources: number[] }>();
  return async (db, ...args) => {
    let prepared = compiledFor.get(db);
    if (!prepared) {
      const slots = Array.from({ length: arity }, (_, i): Slot => ({ [SLOT]: i }));
      const query = build(db, ...(slots as unknown as Args)).compile();
      const sources = query.parameters.map((p) => (isSlot(p) ? p[SLOT] : -1));
      if (new Set(sources.filter((s) => s >= 0)).size !== arity)
        throw new Error('a prepared query must take every argument as a value');
      prepared = { query, sources };
      compiledFor.set(db, prepared);
    }
    const { query, sources } = prepared;
    const parameters = query.parameters.map((p, i) => (sources[i] >= 0 ? args[sources[i]] : p));
    const direct = directReaders.get(db);
    if (direct) return direct(query.sql, parameters) as Row[];
    const result = await db.executeQuery<Row>({ ...query, parameters });
    return result.rows;
  };
}
