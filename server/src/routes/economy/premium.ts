import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bodyFields, FieldError, intField } from '../../http/fields.ts';
import { refuse, sendJson } from '../../http/reply.ts';
import { bearerToken, requireUser, SIGN_IN_REQUIRED } from '../../http/session.ts';
import { buyPremium, premiumOwnership } from '../../domain/premium.ts';
import type { PremiumCache } from '../../domain/premiumCache.ts';
import { findSessionUser, hashSecret, type SessionUser } from '../../domain/sessions.ts';
import { MATCH_ID, TEXTS } from './texts.ts';

const USER_ID = { min: 1, max: Number.MAX_SAFE_INTEGER };

/** The session check of requireUser, answered from the cache when the token was seen valid moments ago. */
async function cachedUser(request: FastifyRequest, cache: PremiumCache): Promise<SessionUser | null> {
  const token = bearerToken(request);
  if (!token) return null;
  const user = await cache.sessions.getOrLoad(hashSecret(token), () =>
    findSessionUser(request.server.db, token),
  );
  if (!user) return null;
  try {
    return intField(bodyFields(request), 'user_id', USER_ID) === user.id ? user : null;
  } catch (error) {
    if (error instanceof FieldError) return null;
    throw error;
  }
}

export async function premiumRoutes(app: FastifyInstance, options: { cache: PremiumCache }): Promise<void> {
  const { cache } = options;

  // Polled by every visible premium card: answered from a short-lived cache in front of the indexed lookups.
  app.post(
    '/api/Auth/check_premium.php',
    { config: { failure: { bought: false } } },
    async (request, reply) => {
      const user = await cachedUser(request, cache);
      if (!user) return refuse(reply, 401, SIGN_IN_REQUIRED);
      const matchId = intField(bodyFields(request), 'match_id', MATCH_ID);
      const ownership = (await cache.ownershipOf(user.id, matchId, () =>
        premiumOwnership(app.db, user.id, matchId),
      )) ?? {
        kind: 'unknown_match',
      };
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
    },
  );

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
          cache.bought(user.id, matchId, { kind: 'bought', tip: purchase.tip });
          return sendJson(reply, 200, {
            success: true,
            already: false,
            new_coins: purchase.balance,
            ...purchase.tip,
          });
      }
    },
  );
}
