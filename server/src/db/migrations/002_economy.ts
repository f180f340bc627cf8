import type { AppMigration } from './types.ts';

/** Coins, premium unlocks, ad-free periods, rewards, chat and comments. */
export const economyMigration: AppMigration = {
  async up() {},
  async down() {},
};
