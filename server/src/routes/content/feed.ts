import type { FastifyInstance } from 'fastify';
import { archiveRows, feedRows, toArchiveItem, toFeedItem } from '../../domain/feed.ts';
import { startOfDay } from '../../domain/feedTime.ts';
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

/**
 * The key of the calendar day `now` falls in. Working the day out of a time zone is costly next to a
 * cached reply, so the day's bounds are kept and worked out again only when `now` leaves them.
 */
export function calendarDayKey(zone: string): (now: number) => string {
  let start = Number.POSITIVE_INFINITY;
  let end = Number.NEGATIVE_INFINITY;
  let key = '';
  return (now) => {
    if (now < start || now >= end) {
      start = startOfDay(now, zone);
      end = startOfDay(now, zone, 1);
      key = String(start);
    }
    return key;
  };
}
