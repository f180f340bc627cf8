/*
 * Builds a single chat feed and hands the same object to both route groups. With a feed of its
 * own, a group could not invalidate the one the polled route answers from.
 */
import type { FastifyInstance } from 'fastify';
import { ChatFeed } from '../../domain/chatFeed.ts';
import { pictureUrl } from '../../domain/pictures.ts';
import { messageRoutes } from './messages.ts';
import { pictureRoutes } from './pictures.ts';

/** The public chat: the polled conversation, text posts and picture posts. */
export async function chatRoutes(app: FastifyInstance): Promise<void> {
  const feed = new ChatFeed(app.db, {
    limit: app.config.chatHistoryLimit,
    pictureUrl: (name) => pictureUrl(app.config.publicBaseUrl, name),
  });
  await app.register(messageRoutes, { feed });
  await app.register(pictureRoutes, { feed });
}
