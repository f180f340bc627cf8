/*
 * Creates the tables for coins, what coins buy or reward, chat and match comments, together with
 * the triggers that guard two of them. Unlocks, ad-free periods, video credits and daily claims
 * each point at a coin_ledger row, so the ledger comes first. The ledger's triggers refuse changes
 * to written rows, while those on chat_messages raise a version counter in chat_state. Foreign
 * keys to users have no cascade here, so a user with rows in these tables cannot simply be
 * deleted.
 */
import { sql, type Kysely } from 'kysely';
import { withIdColumn, type AppMigration, type Dialect } from './types.ts';

/**
 * Makes the database itself refuse updates and deletes of ledger rows, whichever process sends
 * them. A wrong movement therefore has to be balanced by a new row with the opposite sign, such as
 * -50 after a mistaken 50. The coin_ledger table must exist before this runs.
 */
async function appendOnlyLedger(db: Kysely<unknown>, dialect: Dialect): Promise<void> {
  if (dialect === 'postgres') {
    await sql`create function coin_ledger_append_only() returns trigger language plpgsql as $$
      begin raise exception 'coin_ledger is append-only'; end $$`.execute(db);
    await sql`create trigger coin_ledger_append_only before update or delete on coin_ledger
      for each row execute function coin_ledger_append_only()`.execute(db);
    return;
  }
  // A SQLite trigger handles a single event, so two are needed. The event name is part of the SQL
  // text and cannot be a bound parameter, hence sql.raw. Here raise(abort) undoes the failing
  // statement but leaves the transaction open, whereas the PostgreSQL exception fails the whole
  // transaction until it is rolled back.
  for (const event of ['update', 'delete']) {
    await sql
      .raw(
        `create trigger coin_ledger_no_${event} before ${event} on coin_ledger
        begin select raise(abort, 'coin_ledger is append-only'); end`,
      )
      .execute(db);
  }
}

/** Every change of chat_messages raises chat_state.version, so each service instance can tell its cache is stale. */
async function chatVersionTriggers(db: Kysely<unknown>, dialect: Dialect): Promise<void> {
  // The triggers only update row 1 and never insert it. Without this seed row they would match
  // nothing and the version would never rise.
  await sql`insert into chat_state (id, version) values (1, 0)`.execute(db);
  if (dialect === 'postgres') {
    await sql`create function chat_messages_changed() returns trigger language plpgsql as $$
      begin
        update chat_state set version = version + 1 where id = 1;
        perform pg_notify('chat_changed', '');
        return null;
      end $$`.execute(db);
    // This fires once per statement and SQLite's triggers once per row: deleting three messages at
    // once adds 1 here and 3 there. Readers may rely on the version having changed, not on how
    // far. PostgreSQL delivers the notification only when the transaction commits.
    await sql`create trigger chat_messages_changed after insert or update or delete on chat_messages
      for each statement execute function chat_messages_changed()`.execute(db);
    return;
  }
  for (const event of ['insert', 'update', 'delete']) {
    await sql
      .raw(
        `create trigger chat_messages_${event} after ${event} on chat_messages
        begin update chat_state set version = version + 1 where id = 1; end`,
      )
      .execute(db);
  }
}

/** Coins, premium unlocks, ad-free periods, rewards, chat and comments. */
export const economyMigration: AppMigration = {
  async up(db, dialect) {
    // The check is the last guard against overspending: a debit of 50 from a balance of 30 would
    // store -20, so the statement fails.
    await db.schema
      .createTable('coin_balances')
      .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id'))
      .addColumn('balance', 'integer', (c) =>
        c
          .notNull()
          .defaultTo(0)
          .check(sql`balance >= 0`),
      )
      .addColumn('updated_at', 'bigint', (c) => c.notNull())
      .execute();

    await withIdColumn(db.schema.createTable('coin_ledger'), dialect)
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
      .addColumn('amount', 'integer', (c) => c.notNull().check(sql`amount <> 0`))
      .addColumn('reason', 'text', (c) => c.notNull())
      .addColumn('balance_after', 'integer', (c) => c.notNull().check(sql`balance_after >= 0`))
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    // Ending the index in id lets one user's movements be read in the order of their ids without a
    // sort.
    await db.schema.createIndex('coin_ledger_user').on('coin_ledger').columns(['user_id', 'id']).execute();
    await appendOnlyLedger(db, dialect);

    // The composite key refuses a second unlock of the same match by the same user, and the unique
    // ledger_id keeps one debit from paying for two unlocks. match_id has no foreign key, so an
    // unlock does not depend on the match row still being there.
    await db.schema
      .createTable('premium_unlocks')
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
      .addColumn('match_id', 'bigint', (c) => c.notNull())
      .addColumn('ledger_id', 'integer', (c) => c.notNull().unique().references('coin_ledger.id'))
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addPrimaryKeyConstraint('premium_unlocks_pk', ['user_id', 'match_id'])
      .execute();

    await withIdColumn(db.schema.createTable('ad_free_periods'), dialect)
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
      .addColumn('ledger_id', 'integer', (c) => c.notNull().unique().references('coin_ledger.id'))
      .addColumn('starts_at', 'bigint', (c) => c.notNull())
      .addColumn('ends_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('ad_free_periods_user')
      .on('ad_free_periods')
      .columns(['user_id', 'ends_at'])
      .execute();

    await withIdColumn(db.schema.createTable('video_credits'), dialect)
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
      .addColumn('ledger_id', 'integer', (c) => c.notNull().unique().references('coin_ledger.id'))
      .addColumn('day', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('video_credits_user_day')
      .on('video_credits')
      .columns(['user_id', 'day'])
      .execute();
    await db.schema
      .createIndex('video_credits_user_time')
      .on('video_credits')
      .columns(['user_id', 'created_at'])
      .execute();

    // The key on user and day makes a second claim for the same day fail, even when two requests
    // race.
    await db.schema
      .createTable('daily_claims')
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
      .addColumn('day', 'text', (c) => c.notNull())
      .addColumn('ladder_day', 'integer', (c) => c.notNull().check(sql`ladder_day between 1 and 7`))
      .addColumn('reward', 'integer', (c) => c.notNull())
      .addColumn('ledger_id', 'integer', (c) => c.notNull().unique().references('coin_ledger.id'))
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addPrimaryKeyConstraint('daily_claims_pk', ['user_id', 'day'])
      .execute();

    // Both text and image_name may be null as far as the database is concerned. reply_to carries
    // no foreign key, so deleting a message is not blocked by its answers.
    await withIdColumn(db.schema.createTable('chat_messages'), dialect)
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
      .addColumn('nick', 'text', (c) => c.notNull())
      .addColumn('text', 'text')
      .addColumn('image_name', 'text')
      .addColumn('reply_to', 'integer')
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('chat_messages_user')
      .on('chat_messages')
      .columns(['user_id', 'id'])
      .execute();

    // The primary key together with the check on id limits this table to a single row.
    await db.schema
      .createTable('chat_state')
      .addColumn('id', 'integer', (c) => c.primaryKey().check(sql`id = 1`))
      .addColumn('version', 'bigint', (c) => c.notNull())
      .execute();
    // Has to follow the creation of both tables, since it inserts into chat_state and attaches
    // triggers to chat_messages.
    await chatVersionTriggers(db, dialect);

    await withIdColumn(db.schema.createTable('chat_refusals'), dialect)
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
      .addColumn('code', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('chat_refusals_user')
      .on('chat_refusals')
      .columns(['user_id', 'created_at'])
      .execute();

    await db.schema
      .createTable('chat_bans')
      .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id'))
      .addColumn('until', 'bigint', (c) => c.notNull())
      .addColumn('reason', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();

    await withIdColumn(db.schema.createTable('match_comments'), dialect)
      .addColumn('match_id', 'bigint', (c) => c.notNull())
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id'))
      .addColumn('nick', 'text', (c) => c.notNull())
      .addColumn('text', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('match_comments_match')
      .on('match_comments')
      .columns(['match_id', 'id'])
      .execute();
    await db.schema
      .createIndex('match_comments_user')
      .on('match_comments')
      .columns(['user_id', 'id'])
      .execute();
  },

  async down(db, dialect) {
    // Tables holding a ledger_id come before coin_ledger, because PostgreSQL refuses to drop a
    // table that others still reference. Dropping a table takes its triggers along and does not
    // fire them, so the append-only rule does not stand in the way.
    for (const table of [
      'match_comments',
      'chat_bans',
      'chat_refusals',
      'chat_messages',
      'chat_state',
      'daily_claims',
      'video_credits',
      'ad_free_periods',
      'premium_unlocks',
      'coin_ledger',
      'coin_balances',
    ]) {
      await db.schema.dropTable(table).execute();
    }
    // PostgreSQL trigger functions outlive their tables, and they can be dropped only once the
    // triggers using them are gone, hence after the loop.
    if (dialect === 'postgres') {
      await sql`drop function if exists chat_messages_changed()`.execute(db);
      await sql`drop function if exists coin_ledger_append_only()`.execute(db);
    }
  },
};
