/*
 * Sells an ad-free period to the signed-in user for coins. The domain call decides the outcome and
 * the route maps it: 402 with the balance when coins are short, otherwise the balance and the
 * period's end.
 */
import type { FastifyInstance } from 'fastify';
import { buyAdFree } from '../../domain/premiumAdFree.ts';
import { refuse, sendJson } from '../../http/reply.ts';
import { requireUser } from '../../http/session.ts';
import { TEXTS } from '../texts.ts';

export async function noAdsRoutes(app: FastifyInstance): Promise<void> {
  // The app also sends `days` and `price`; the service decides both and ignores them.
  app.post('/buy_no_ads.php', { preHandler: requireUser() }, async (request, reply) => {
    const purchase = await buyAdFree(app.db, request.user.id);
    if (purchase.kind === 'insufficient') {
      return refuse(reply, 402, TEXTS.notEnoughCoins, { new_coins: purchase.balance });
    }
    // The end goes out in whole seconds, rounded down: 1500 ms becomes 1.
    return sendJson(reply, 200, {
      success: true,
      new_coins: purchase.balance,
      no_ads_until: Math.floor(purchase.endsAtMs / 1000),
    });
  });
}
