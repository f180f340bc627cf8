import type { AppMigration } from './types.ts';

/** View tickets of rewarded videos: a credit is paid only against one. */
export const videoTicketsMigration: AppMigration = {
  async up(db) {
    await db.schema
      .createTable('video_tickets')
      .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
      .addColumn('ticket_hash', 'text', (c) => c.notNull())
      .addColumn('issued_at', 'bigint', (c) => c.notNull())
      .addColumn('expires_at', 'bigint', (c) => c.notNull())
      .execute();
  },

  async down(db) {
    await db.schema.dropTable('video_tickets').execute();
  },
};
