import type { FastifyInstance } from 'fastify';
import { feedRoutes } from './feed.ts';
import { pageRoutes } from './pages.ts';
import { pictureFileRoutes } from './pictures.ts';

/** The content site: the match feed, the prediction archive, the legal pages, the password reset page, chat pictures. */
export async function contentRoutes(app: FastifyInstance): Promise<void> {
  await app.register(feedRoutes);
  await app.register(pageRoutes);
  await app.register(pictureFileRoutes);
}
