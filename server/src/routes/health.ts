import { sql } from 'kysely';
import type { FastifyInstance } from 'fastify';
import { sendJson } from '../http/reply.ts';

/** How long /readyz waits for the database before it calls it unavailable. */
const READY_CHECK_MS = 2000;

/**
 * For a load balancer: /healthz answers while the process runs, /readyz while the database answers too
 * (both 503 once the service is shutting down). Neither is written to the request log.
 */
export async function healthRoutes(app: FastifyInstance): Promise<void> {
  const quiet = { logLevel: 'warn' as const, config: { failure: { status: 'unavailable' } } };
  app.get('/healthz', quiet, async (_request, reply) => sendJson(reply, 200, { status: 'ok' }));
  app.get('/readyz', quiet, async (request, reply) => {
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('the database did not answer in time')), READY_CHECK_MS);
    });
    try {
      await Promise.race([sql`select 1`.execute(app.db), late]);
      return sendJson(reply, 200, { status: 'ready' });
    } catch (error) {
      request.log.warn({ err: error }, 'not ready');
      return sendJson(reply, 503, { status: 'unavailable' });
    } finally {
      clearTimeout(timer);
    }
  });
}
