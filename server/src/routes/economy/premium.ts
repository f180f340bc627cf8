import type { FastifyInstance } from 'fastify';
import { bodyFields, intField } from '../../http/fields.ts';
import { refuse, sendJson } from '../../http/reply.ts';
import { requireUser } from '../../http/session.ts';
import { buyPremium, premiumOwnership } from '../../domain/premium.ts';
import { MATCH_ID, TEXTS } from './texts.ts';

export async function premiumRoutes(app: FastifyInstance): Promise<void> {
  app.post('/api/Auth/check_premium.php', { config: { failure: { bought: false } } }, async (request, reply) => {
    const user = await requireUser(request, reply);
    if (!user) return reply;
    const matchId = intField(bodyFields(request), 'match_id', MATCH_ID);
    const ownership = await premiumOwnership(app.db, user.id, matchId);
    switch (ownership.kind) {
      case 'unknown_match':
        return refuse(reply, 404, TEXTS.unknownMatch);
      case 'not_premium':
        return refuse(reply, 400, TEXTS.notPremium);
      case 'not_bought':
        return sendJson(reply, 200, { bought: false });
      case 'bought':
        return sendJson(reply, 200, { bought: true, ...ownership.tip });
    }
  });

  app.post(
    '/api/Auth/buy_premium.php',
    { config: { failure: { success: false, already: false } } },
    async (request, reply) => {
      const user = await requireUser(request, reply);
      if (!user) return reply;
      const matchId = intField(bodyFields(request), 'match_id', MATCH_ID);
      const purchase = await buyPremium(app.db, user.id, matchId);
      switch (purchase.kind) {
        case 'unknown_match':
          return refuse(reply, 404, TEXTS.unknownMatch);
        case 'not_premium':
          return refuse(reply, 400, TEXTS.notPremium);
        case 'insufficient':
          return refuse(reply, 402, TEXTS.notEnoughCoins, { new_coins: purchase.balance });
        case 'already':
          return sendJson(reply, 409, {
            success: false,
            already: true,
            message: TEXTS.alreadyOpened,
            new_coins: purchase.balance,
            ...purchase.tip,
          });
        case 'bought':
          return sendJson(reply, 200, { success: true, already: false, new_coins: purchase.balance, ...purchase.tip });
      }
    },
  );
}
