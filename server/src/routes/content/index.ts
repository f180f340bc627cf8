import type { FastifyInstance } from 'fastify';
import { feedRoutes } from './feed.ts';
import { pageRoutes } from './pages.ts';

/** The content site: the match feed, the prediction archive, the legal pages and the password reset page. */
export async function contentRoutes(app: FastifyInstance): Promise<void> {
  await app.register(feedRoutes);
  await app.register(pageRoutes);
}
