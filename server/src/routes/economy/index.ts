/*
 * Registers the coin routes one group after another, each awaited before the next. The premium
 * cache is created here and given to the premium routes alone, so their check and purchase
 * handlers share one instance, and each registration of this plugin starts with a new one.
 */
import type { FastifyInstance } from 'fastify';
import { PremiumCache } from '../../domain/premiumCache.ts';
import type { SessionCache } from '../../domain/sessions.ts';
import { dailyRoutes } from './daily.ts';
import { historyRoutes } from './history.ts';
import { noAdsRoutes } from './noAds.ts';
import { premiumRoutes } from './premium.ts';
import { profileRoutes } from './profile.ts';
import { videoRoutes } from './video.ts';

/** Coins: the profile, premium tips, the ad-free period, rewarded videos, the daily reward, the coin history. */
export async function economyRoutes(
  app: FastifyInstance,
  options: { sessions: SessionCache },
): Promise<void> {
  await app.register(profileRoutes);
  await app.register(premiumRoutes, { cache: new PremiumCache(), sessions: options.sessions });
  await app.register(noAdsRoutes);
  await app.register(videoRoutes);
  await app.register(dailyRoutes);
  await app.register(historyRoutes);
}
