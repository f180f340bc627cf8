/*
 * Pays coins for watched videos in two steps: one route issues a ticket, the other trades it for a
 * credit. The minimum watching time sent with the ticket and the one passed to the credit call
 * come from the same `rules` object, so they cannot drift apart.
 */
import type { FastifyInstance } from 'fastify';
import { creditVideo, issueVideoTicket } from '../../domain/rewards.ts';
import { bodyFields } from '../../http/fields.ts';
import { refuse, sendJson } from '../../http/reply.ts';
import { requireUser } from '../../http/session.ts';
import { TEXTS } from '../texts.ts';

/** A ticket as sent: any text up to this length is looked up (by its hash); anything else names none. */
const TICKET_MAX_LENGTH = 128;

/**
 * Trims before measuring: 128 characters with a space on each side pass, while 129 without spaces
 * give `null`.
 */
function ticketField(fields: Record<string, unknown>): string | null {
  const raw = fields.ticket;
  if (typeof raw !== 'string') return null;
  const ticket = raw.trim();
  return ticket.length > 0 && ticket.length <= TICKET_MAX_LENGTH ? ticket : null;
}

/** Rewarded videos: a view ticket when the video starts showing, the credit against it when it ends. */
export async function videoRoutes(app: FastifyInstance): Promise<void> {
  const rules = { timeZone: app.config.timeZone, minSeconds: app.config.videoMinSeconds };

  app.post('/start_video.php', { preHandler: requireUser() }, async (request, reply) => {
    const ticket = await issueVideoTicket(app.db, request.user.id);
    return sendJson(reply, 200, { success: true, ticket, min_seconds: rules.minSeconds });
  });

  app.post('/earn_coins.php', { preHandler: requireUser() }, async (request, reply) => {
    const ticket = ticketField(bodyFields(request));
    // A `null` ticket is not refused here; it goes to the credit call, which decides the outcome.
    const credit = await creditVideo(app.db, request.user.id, ticket, rules);
    switch (credit.kind) {
      case 'credited':
        return sendJson(reply, 200, { success: true, new_coins: credit.balance });
      case 'not_shown':
        return refuse(reply, 400, TEXTS.videoNotShown);
      case 'too_early':
        return refuse(reply, 400, TEXTS.videoNotFinished);
      case 'cooldown':
        // The header has to be set before `refuse` sends the reply, and it carries the same number
        // of seconds as the text.
        reply.header('retry-after', String(credit.secondsLeft));
        return refuse(reply, 429, TEXTS.videoCooldown(credit.secondsLeft));
      case 'daily_limit':
        return refuse(reply, 429, TEXTS.videoDailyLimit);
      case 'balance_full':
        return refuse(reply, 409, TEXTS.balanceFull);
    }
  });
}
