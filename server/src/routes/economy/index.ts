import type { FastifyInstance } from 'fastify';
import { ChatFeed } from '../../domain/chatFeed.ts';
import { pictureUrl } from '../../domain/pictures.ts';
import { PremiumCache } from '../../domain/premiumCache.ts';
import { chatRoutes } from './chat.ts';
import { commentRoutes } from './comments.ts';
import { dailyRoutes } from './daily.ts';
import { earnRoutes } from './earn.ts';
import { noAdsRoutes } from './noAds.ts';
import { pictureRoutes } from './pictures.ts';
import { premiumRoutes } from './premium.ts';
import { profileRoutes } from './profile.ts';

/** Coins, premium tips, ad-free periods, rewards, chat, pictures and comments. Paths are absolute. */
export async function economyRoutes(app: FastifyInstance): Promise<void> {
  const feed = new ChatFeed(app.db, {
    limit: app.config.chatHistoryLimit,
    pictureUrl: (name) => pictureUrl(app.config.publicBaseUrl, name),
  });
  await app.register(profileRoutes);
  await app.register(premiumRoutes, { cache: new PremiumCache() });
  await app.register(noAdsRoutes);
  await app.register(earnRoutes);
  await app.register(dailyRoutes);
  await app.register(chatRoutes, { feed });
  await app.register(pictureRoutes, { feed });
  await app.register(commentRoutes);
}
