import { sql, type Kysely } from 'kysely';
import type { AppMigration, Dialect } from './types.ts';

/**
 * The size of each stored chat picture, and their running total in chat_state.picture_bytes, kept by
 * triggers in the transaction of every insert and delete of a picture message (a deletion by the admin
 * command in another process included), so the upload quotas are a one-row read. Pictures stored before
 * this step have no size and are not counted.
 */
async function pictureBytesTriggers(db: Kysely<unknown>, dialect: Dialect): Promise<void> {
  if (dialect === 'postgres') {
    await sql`create function chat_pictures_counted() returns trigger language plpgsql as $$
      begin
        if tg_op = 'INSERT' then
          update chat_state set picture_bytes = picture_bytes + new.image_bytes where id = 1;
        else
          update chat_state set picture_bytes = picture_bytes - old.image_bytes where id = 1;
        end if;
        return null;
      end $$`.execute(db);
    await sql`create trigger chat_pictures_inserted after insert on chat_messages
      for each row when (new.image_bytes is not null) execute function chat_pictures_counted()`.execute(db);
    await sql`create trigger chat_pictures_deleted after delete on chat_messages
      for each row when (old.image_bytes is not null) execute function chat_pictures_counted()`.execute(db);
    return;
  }
  await sql`create trigger chat_pictures_inserted after insert on chat_messages when new.image_bytes is not null
    begin update chat_state set picture_bytes = picture_bytes + new.image_bytes where id = 1; end`.execute(
    db,
  );
  await sql`create trigger chat_pictures_deleted after delete on chat_messages when old.image_bytes is not null
    begin update chat_state set picture_bytes = picture_bytes - old.image_bytes where id = 1; end`.execute(
    db,
  );
}

export const pictureBytesMigration: AppMigration = {
  async up(db, dialect) {
    await db.schema.alterTable('chat_messages').addColumn('image_bytes', 'bigint').execute();
    await db.schema
      .alterTable('chat_state')
      .addColumn('picture_bytes', 'bigint', (c) => c.notNull().defaultTo(0))
      .execute();
    // One account's pictures of the last hours, for its quota.
    await sql`create index chat_messages_user_pictures on chat_messages (user_id, created_at)
      where image_bytes is not null`.execute(db);
    await pictureBytesTriggers(db, dialect);
  },

  async down(db, dialect) {
    await sql`drop trigger if exists chat_pictures_inserted${sql.raw(dialect === 'postgres' ? ' on chat_messages' : '')}`.execute(
      db,
    );
    await sql`drop trigger if exists chat_pictures_deleted${sql.raw(dialect === 'postgres' ? ' on chat_messages' : '')}`.execute(
      db,
    );
    if (dialect === 'postgres') await sql`drop function if exists chat_pictures_counted()`.execute(db);
    await db.schema.dropIndex('chat_messages_user_pictures').execute();
    await db.schema.alterTable('chat_state').dropColumn('picture_bytes').execute();
    await db.schema.alterTable('chat_messages').dropColumn('image_bytes').execute();
  },
};
