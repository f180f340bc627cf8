/*
 * Returns the signed-in user's account details, coin balance and ad-free time in one reply. The
 * account row is read first; the balance and the ad-free end do not depend on each other and are
 * then read in parallel.
 */
import type { FastifyInstance } from 'fastify';
import { sendJson } from '../../http/reply.ts';
import { requireUser } from '../../http/session.ts';
import { balanceOf } from '../../domain/ledger.ts';
import { adFreeEnd } from '../../domain/premiumAdFree.ts';
import { adFreeSeconds } from '../../domain/premiumRules.ts';

export async function profileRoutes(app: FastifyInstance): Promise<void> {
  app.post('/get_profile.php', { preHandler: requireUser() }, async (request, reply) => {
    const user = request.user;
    // A missing row throws here, so it never becomes a profile with empty fields.
    const account = await app.db
      .selectFrom('users')
      .select(['nick', 'email', 'phone'])
      .where('id', '=', user.id)
      .executeTakeFirstOrThrow();
    const [coins, adFreeEndMs] = await Promise.all([balanceOf(app.db, user.id), adFreeEnd(app.db, user.id)]);
    return sendJson(reply, 200, {
      success: true,
      data: {
        nick: account.nick,
        email: account.email,
        phone: account.phone,
        coins,
        no_ads_until: adFreeSeconds(adFreeEndMs, Date.now()),
      },
    });
  });
}
