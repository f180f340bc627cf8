/*
 * Supplies Kysely's migrator with the schema steps, keyed by name and bound to one SQL dialect. A
 * new step needs an import and an entry whose name sorts after the existing ones.
 */
import type { Migration, MigrationProvider } from 'kysely';
import { coreMigration } from './001_core.ts';
import { economyMigration } from './002_economy.ts';
import { videoTicketsMigration } from './003_video_tickets.ts';
import { nickSkeletonsMigration } from './004_nick_skeletons.ts';
import { feedVersionMigration } from './005_feed_version.ts';
import { pictureBytesMigration } from './006_picture_bytes.ts';
import type { AppMigration, Dialect } from './types.ts';

/** Every schema step in order; names sort in the order they run. */
const steps: Record<string, AppMigration> = {
  '001_core': coreMigration,
  '002_economy': economyMigration,
  '003_video_tickets': videoTicketsMigration,
  '004_nick_skeletons': nickSkeletonsMigration,
  '005_feed_version': feedVersionMigration,
  '006_picture_bytes': pictureBytesMigration,
};

export class AppMigrationProvider implements MigrationProvider {
  constructor(private readonly dialect: Dialect) {}

  async getMigrations(): Promise<Record<string, Migration>> {
    const migrations: Record<string, Migration> = {};
    for (const [name, step] of Object.entries(steps)) {
      // Kysely calls up and down with the database alone, so these wrappers add the dialect the
      // steps also expect. It must match the database being migrated, since the steps choose
      // column types and trigger syntax by it.
      migrations[name] = {
        up: (db) => step.up(db, this.dialect),
        down: (db) => step.down(db, this.dialect),
      };
    }
    return migrations;
  }
}
