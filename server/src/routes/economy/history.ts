/*
 * Returns the signed-in user's coin history as `items`; the user comes from the session, and the
 * handler itself reads no request field.
 */
import type { FastifyInstance } from 'fastify';
import { coinHistory } from '../../domain/ledger.ts';
import { sendJson } from '../../http/reply.ts';
import { requireUser } from '../../http/session.ts';

export async function historyRoutes(app: FastifyInstance): Promise<void> {
  app.post('/coin_history.php', { preHandler: requireUser() }, async (request, reply) =>
    sendJson(reply, 200, { success: true, items: await coinHistory(app.db, request.user.id) }),
  );
}
