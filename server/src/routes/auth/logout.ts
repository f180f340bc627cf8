import type { FastifyInstance } from 'fastify';
import { endSession, type SessionCache } from '../../domain/sessions.ts';
import { sendJson } from '../../http/reply.ts';
import { bearerToken, requireUser } from '../../http/session.ts';

export async function logoutRoutes(app: FastifyInstance, options: { sessions: SessionCache }): Promise<void> {
  // Signs this device's session out; the user's other sessions stay.
  app.post('/logout.php', { preHandler: requireUser() }, async (request, reply) => {
    const token = bearerToken(request) as string; // requireUser let the request through with it
    await endSession(app.db, token);
    options.sessions.forget(token);
    return sendJson(reply, 200, { success: true });
  });
}
