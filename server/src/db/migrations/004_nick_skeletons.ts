import { sql } from 'kysely';
import { nickSkeleton } from '../../domain/accountsNicks.ts';
import type { AppMigration } from './types.ts';

/**
 * Nicks unique by what they look like: each account's nick skeleton, unique. An existing account whose
 * nick looks like an older account's keeps its nick with no skeleton (a unique index allows many nulls);
 * the older one's skeleton keeps new lookalikes of both out. A change of the lookalike rules needs a step
 * that works the skeletons out again.
 */
export const nickSkeletonsMigration: AppMigration = {
  async up(db) {
    await db.schema.alterTable('users').addColumn('nick_skeleton', 'text').execute();
    const users = await sql<{ id: number; nick: string }>`select id, nick from users order by id`.execute(db);
    const seen = new Set<string>();
    for (const user of users.rows) {
      const skeleton = nickSkeleton(user.nick);
      if (seen.has(skeleton)) continue;
      seen.add(skeleton);
      await sql`update users set nick_skeleton = ${skeleton} where id = ${user.id}`.execute(db);
    }
    await db.schema.createIndex('users_nick_skeleton').on('users').column('nick_skeleton').unique().execute();
  },

  async down(db) {
    await db.schema.dropIndex('users_nick_skeleton').execute();
    await db.schema.alterTable('users').dropColumn('nick_skeleton').execute();
  },
};
