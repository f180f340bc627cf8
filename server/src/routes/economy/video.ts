import type { FastifyInstance } from 'fastify';
import { creditVideo } from '../../domain/rewards.ts';
import { refuse, sendJson } from '../../http/reply.ts';
import { requireUser } from '../../http/session.ts';
import { TEXTS } from '../texts.ts';

export async function earnRoutes(app: FastifyInstance): Promise<void> {
  app.post('/earn_coins.php', { preHandler: requireUser() }, async (request, reply) => {
    const credit = await creditVideo(app.db, request.user.id, app.config.timeZone);
    switch (credit.kind) {
      case 'credited':
        return sendJson(reply, 200, { success: true, new_coins: credit.balance });
      case 'cooldown':
        reply.header('retry-after', String(credit.secondsLeft));
        return refuse(reply, 429, TEXTS.videoCooldown(credit.secondsLeft));
      case 'daily_limit':
        return refuse(reply, 429, TEXTS.videoDailyLimit);
    }
  });
}
