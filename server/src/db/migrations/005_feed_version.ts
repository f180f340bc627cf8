import { sql, type Kysely } from 'kysely';
import type { AppMigration, Dialect } from './types.ts';

/**
 * Every change of `matches` raises feed_state.version in the same transaction, so each service instance
 * can tell that its built feed and archive replies are stale, whoever changed the matches (the publish and
 * settle admin commands run as processes of their own).
 */
async function feedVersionTriggers(db: Kysely<unknown>, dialect: Dialect): Promise<void> {
  if (dialect === 'postgres') {
    await sql`create function matches_changed() returns trigger language plpgsql as $$
      begin
        update feed_state set version = version + 1 where id = 1;
        return null;
      end $$`.execute(db);
    await sql`create trigger matches_changed after insert or update or delete on matches
      for each statement execute function matches_changed()`.execute(db);
    return;
  }
  for (const event of ['insert', 'update', 'delete']) {
    await sql
      .raw(
        `create trigger matches_${event} after ${event} on matches
        begin update feed_state set version = version + 1 where id = 1; end`,
      )
      .execute(db);
  }
}

export const feedVersionMigration: AppMigration = {
  async up(db, dialect) {
    await db.schema
      .createTable('feed_state')
      .addColumn('id', 'integer', (c) => c.primaryKey().check(sql`id = 1`))
      .addColumn('version', 'bigint', (c) => c.notNull())
      .execute();
    await sql`insert into feed_state (id, version) values (1, 0)`.execute(db);
    await feedVersionTriggers(db, dialect);
  },

  async down(db, dialect) {
    if (dialect === 'postgres') {
      await sql`drop trigger if exists matches_changed on matches`.execute(db);
      await sql`drop function if exists matches_changed()`.execute(db);
    } else {
      for (const event of ['insert', 'update', 'delete'])
        await sql.raw(`drop trigger if exists matches_${event}`).execute(db);
    }
    await db.schema.dropTable('feed_state').execute();
  },
};
