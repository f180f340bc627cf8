import type { FastifyInstance } from 'fastify';
import { FeedReplies } from '../../domain/feedReplies.ts';
import { sendRevalidated } from '../../http/reply.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The built feed and archive replies (rebuilt when the matches or the day change). */
    feedReplies: FeedReplies;
  }
}

/**
 * The built feed and archive replies of the service, decorated on the root instance (the benchmark asks
 * it to refresh at once); its watcher runs from start to close.
 */
export function installFeedReplies(app: FastifyInstance): void {
  const { config } = app;
  const replies = new FeedReplies(app.db, {
    timeZone: config.timeZone,
    archiveLimit: config.archiveLimit,
    checkMs: config.feedCheckMs,
    onError: (error) => app.log.error({ err: error }, 'feed rebuild failed'),
  });
  app.decorate('feedReplies', replies);
  app.addHook('onReady', () => replies.start());
  app.addHook('onClose', async () => replies.stop());
}

/** matches.php (today's and tomorrow's predictions) and predictions.php (the archive). */
export async function feedRoutes(app: FastifyInstance): Promise<void> {
  const replies = app.feedReplies;

  app.get('/matches.php', { config: { failure: {} } }, async (request, reply) =>
    sendRevalidated(request, reply, await replies.matches()),
  );

  app.get('/predictions.php', { config: { failure: {} } }, async (request, reply) =>
    sendRevalidated(request, reply, await replies.predictions()),
  );
}
