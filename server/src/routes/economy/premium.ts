/*
 * Tells whether a user owns a match's premium tip, and sells that tip for coins. Checks ask the
 * cache first and give it a database lookup to fall back on; purchases go straight to the domain
 * call and report a bought tip to the same cache. Ownership answers and purchase results are
 * separate unions, each mapped to statuses and bodies by its own switch.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { buyPremium, premiumOwnership, type Ownership } from '../../domain/premium.ts';
import type { PremiumCache } from '../../domain/premiumCache.ts';
import type { SessionCache } from '../../domain/sessions.ts';
import { bodyFields, intField, POSITIVE_ID } from '../../http/fields.ts';
import { JSON_TYPE, refuse, sendJson } from '../../http/reply.ts';
import { requireUser, withUser } from '../../http/session.ts';
import { TEXTS } from '../texts.ts';

export interface PremiumOptions {
  readonly cache: PremiumCache;
  readonly sessions: SessionCache;
}

/**
 * Serialized once: the body says nothing about the user or the match, so all requests can share
 * it.
 */
const NOT_BOUGHT = Buffer.from(JSON.stringify({ bought: false }));

/** The reply bytes of a bought tip, written once per remembered answer (cards ask again and again). */
const boughtReplies = new WeakMap<Ownership, Buffer>();
/**
 * The key is the ownership object itself, not the user or the match, so bytes are reused only
 * while the same object comes back, and they can be collected along with it. An ownership must not
 * be changed after its first reply, or the old bytes would still go out.
 */
function boughtReply(ownership: Extract<Ownership, { kind: 'bought' }>): Buffer {
  let bytes = boughtReplies.get(ownership);
  if (!bytes) {
    bytes = Buffer.from(JSON.stringify({ bought: true, ...ownership.tip }));
    boughtReplies.set(ownership, bytes);
  }
  return bytes;
}

export async function premiumRoutes(app: FastifyInstance, options: PremiumOptions): Promise<void> {
  const { cache, sessions } = options;

  /** The reply to an ownership answer: the statuses and bodies cards tell a tip's state by. */
  const answer = (reply: FastifyReply, ownership: Ownership): FastifyReply => {
    switch (ownership.kind) {
      case 'unknown_match':
        return refuse(reply, 404, TEXTS.unknownMatch);
      case 'not_premium':
        return refuse(reply, 400, TEXTS.notPremium);
      case 'not_bought':
        return reply.code(200).header('content-type', JSON_TYPE).send(NOT_BOUGHT);
      case 'bought':
        return reply.code(200).header('content-type', JSON_TYPE).send(boughtReply(ownership));
    }
  };

  // Polled by every visible premium card: answered from a short-lived cache in front of the indexed lookups.
  // A remembered answer goes out at once, without a promise; only a lookup waits.
  app.post(
    '/check_premium.php',
    { config: { failure: { bought: false } } },
    withUser({ sessions }, (request, reply) => {
      const user = request.user;
      const matchId = intField(bodyFields(request), 'match_id', POSITIVE_ID);
      const found = cache.ownershipOf(user.id, matchId, () => premiumOwnership(app.db, user.id, matchId));
      // `answer` has already sent the reply here, so this branch has nothing to return or wait
      // for.
      if (!(found instanceof Promise)) {
        answer(reply, found);
        return;
      }
      // A lookup that ends with no answer is treated as an unknown match and gives 404.
      return found.then((ownership) => answer(reply, ownership ?? { kind: 'unknown_match' }));
    }),
  );

  app.post(
    '/buy_premium.php',
    { config: { failure: { success: false, already: false } }, preHandler: requireUser() },
    async (request, reply) => {
      const user = request.user;
      const matchId = intField(bodyFields(request), 'match_id', POSITIVE_ID);
      const purchase = await buyPremium(app.db, user.id, matchId, app.config.timeZone);
      switch (purchase.kind) {
        case 'unknown_match':
          return refuse(reply, 404, TEXTS.unknownMatch);
        case 'not_premium':
          return refuse(reply, 400, TEXTS.notPremium);
        case 'ended':
          return refuse(reply, 410, TEXTS.matchEnded);
        case 'insufficient':
          return refuse(reply, 402, TEXTS.notEnoughCoins, { new_coins: purchase.balance });
        case 'already':
          // A repeated purchase is a 409 but still carries the tip and the balance, so the client
          // can show the tip without asking again.
          return sendJson(reply, 409, {
            success: false,
            already: true,
            message: TEXTS.alreadyOpened,
            new_coins: purchase.balance,
            ...purchase.tip,
          });
        case 'bought':
          // Done before the reply goes out: the cache may still hold an earlier `not_bought`
          // answer, and a card can ask again as soon as the purchase is confirmed.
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
