/*
 * Creates the tables for accounts, their sessions and restore tokens, and the published matches,
 * and drops them again on the way down. The steps run in sequence because sessions and restore
 * tokens hold foreign keys to users. The dialect matters for the generated user id and for the
 * column type of the odds.
 */
import { sql } from 'kysely';
import { withIdColumn, type AppMigration } from './types.ts';

/** Accounts, sessions, restore tokens and published matches (the feed and the archive). */
export const coreMigration: AppMigration = {
  async up(db, dialect) {
    // Uniqueness sits on the derived columns, not on what the user typed: nicks "Anna" and "anna"
    // share the nick_key "anna", so the second insert fails.
    await withIdColumn(db.schema.createTable('users'), dialect)
      .addColumn('phone', 'text', (c) => c.notNull())
      .addColumn('phone_digits', 'text', (c) => c.notNull().unique())
      .addColumn('nick', 'text', (c) => c.notNull())
      .addColumn('nick_key', 'text', (c) => c.notNull().unique())
      .addColumn('email', 'text', (c) => c.notNull())
      .addColumn('email_key', 'text', (c) => c.notNull().unique())
      .addColumn('password_hash', 'text', (c) => c.notNull())
      .addColumn('is_admin', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();

    // Deleting a user removes their sessions too, through the cascade; the restore tokens below
    // follow the same rule.
    await db.schema
      .createTable('sessions')
      .addColumn('token_hash', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('expires_at', 'bigint', (c) => c.notNull())
      .execute();
    // The primary key covers token_hash only, so without this index finding or cascading one
    // user's sessions would scan the table.
    await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute();

    await db.schema
      .createTable('restore_tokens')
      .addColumn('token_hash', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('expires_at', 'bigint', (c) => c.notNull())
      .addColumn('used_at', 'bigint')
      .execute();
    await db.schema.createIndex('restore_tokens_user').on('restore_tokens').column('user_id').execute();

    // The id is a plain primary key with no generator, so inserts must supply it. PostgreSQL's
    // "real" has four bytes where SQLite's has eight, hence "double precision" there. The check on
    // result still admits null, as SQL rejects a row only when a check is false.
    await db.schema
      .createTable('matches')
      .addColumn('id', 'bigint', (c) => c.primaryKey())
      .addColumn('sport', 'text', (c) => c.notNull())
      .addColumn('league', 'text', (c) => c.notNull())
      .addColumn('team1', 'text', (c) => c.notNull())
      .addColumn('team2', 'text', (c) => c.notNull())
      .addColumn('prediction', 'text', (c) => c.notNull())
      .addColumn('odds', dialect === 'postgres' ? 'double precision' : 'real', (c) => c.notNull())
      .addColumn('p1', 'integer', (c) => c.notNull())
      .addColumn('x', 'integer', (c) => c.notNull())
      .addColumn('p2', 'integer', (c) => c.notNull())
      .addColumn('analysis', 'text', (c) => c.notNull())
      .addColumn('kickoff_at', 'bigint', (c) => c.notNull())
      .addColumn('is_premium', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('result', 'text', (c) => c.check(sql`result in ('win', 'loss')`))
      .addColumn('published_at', 'bigint', (c) => c.notNull())
      .addColumn('settled_at', 'bigint')
      .execute();
    await db.schema.createIndex('matches_kickoff').on('matches').column('kickoff_at').execute();
  },

  async down(db) {
    // The tables that reference users must go before users itself; matches has no foreign key, so
    // its place is free.
    await db.schema.dropTable('matches').execute();
    await db.schema.dropTable('restore_tokens').execute();
    await db.schema.dropTable('sessions').execute();
    await db.schema.dropTable('users').execute();
  },
};
