import type { FastifyInstance } from 'fastify';
import { refuse, sendJson } from '../../http/reply.ts';
import { requireUser } from '../../http/session.ts';
import { claimDailyReward } from '../../domain/rewards.ts';
import { TEXTS } from './texts.ts';

export async function dailyRoutes(app: FastifyInstance): Promise<void> {
  app.post(
    '/api/Auth/daily_reward.php',
    { config: { failure: { success: false } } },
    async (request, reply) => {
      const user = await requireUser(request, reply);
      if (!user) return reply;
      const claim = await claimDailyReward(app.db, user.id, app.config.timeZone);
      if (claim.kind === 'already')
        return refuse(reply, 409, TEXTS.dailyAlreadyClaimed, { day: claim.ladderDay });
      return sendJson(reply, 200, {
        success: true,
        reward: claim.reward,
        day: claim.ladderDay,
        new_coins: claim.balance,
      });
    },
  );
}
