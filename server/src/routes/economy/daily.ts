/*
 * Claims the daily reward for the signed-in user and turns the outcome into a reply. Both refusals
 * are 409, told apart by their text, and a repeated claim also carries its ladder day. Success
 * returns the reward and the new balance.
 */
import type { FastifyInstance } from 'fastify';
import { claimDailyReward } from '../../domain/rewards.ts';
import { refuse, sendJson } from '../../http/reply.ts';
import { requireUser } from '../../http/session.ts';
import { TEXTS } from '../texts.ts';

export async function dailyRoutes(app: FastifyInstance): Promise<void> {
  app.post('/daily_reward.php', { preHandler: requireUser() }, async (request, reply) => {
    const claim = await claimDailyReward(app.db, request.user.id, app.config.timeZone);
    if (claim.kind === 'already')
      return refuse(reply, 409, TEXTS.dailyAlreadyClaimed, { day: claim.ladderDay });
    if (claim.kind === 'balance_full') return refuse(reply, 409, TEXTS.balanceFull);
    return sendJson(reply, 200, {
      success: true,
      reward: claim.reward,
      day: claim.ladderDay,
      new_coins: claim.balance,
    });
  });
}
