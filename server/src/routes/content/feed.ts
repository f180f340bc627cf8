import type { FastifyInstance } from 'fastify';
import { archiveRows, feedRows, toArchiveItem, toFeedItem } from '../../domain/feed.ts';
import { calendarDayKey } from '../../domain/calendarDays.ts';
import { sendJsonBytes } from '../../http/reply.ts';
import { ReplyCache } from './replyCache.ts';

/** matches.php (today's and tomorrow's predictions) and predictions.php (the archive). */
export async function feedRoutes(app: FastifyInstance): Promise<void> {
  const { db, config } = app;
  const zone = config.timeZone;
  const feed = new ReplyCache(config.feedCacheMs, async () =>
    (await feedRows(db, Date.now(), zone)).map((row) => toFeedItem(row, zone)),
  );
  const archive = new ReplyCache(config.feedCacheMs, async () =>
    (await archiveRows(db, Date.now(), zone, config.archiveLimit)).map((row) => toArchiveItem(row, zone)),
  );
  const dayKey = calendarDayKey(zone);

  app.get('/matches.php', { config: { failure: {} } }, async (_request, reply) => {
    const now = Date.now();
    return sendJsonBytes(reply, 200, await feed.get(dayKey(now), now));
  });

  app.get('/predictions.php', { config: { failure: {} } }, async (_request, reply) => {
    const now = Date.now();
    return sendJsonBytes(reply, 200, await archive.get(dayKey(now), now));
  });
}
