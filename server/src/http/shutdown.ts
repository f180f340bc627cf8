import type { FastifyInstance } from 'fastify';
import type { Storage } from '../db/index.ts';

/**
 * Stops the service on SIGTERM or SIGINT: no new connections, answers to the requests under way (a
 * request arriving on an open connection meanwhile gets 503, as does /readyz), idle connections closed,
 * then the database is closed and the process exits 0. Whatever is still running after `timeoutMs` is cut off: exit 1.
 */
export function shutDownOnSignals(app: FastifyInstance, storage: Storage, timeoutMs: number): void {
  let stopping = false;
  const stop = async (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    app.log.info({ signal, timeoutMs }, 'shutting down');
    // A keep-alive connection whose request was still under way when the shutdown began falls idle
    // afterwards; close such connections as they fall idle, or closing would wait for their timeout.
    const sweep = setInterval(() => app.server.closeIdleConnections(), 50);
    sweep.unref();
    const cutOff = setTimeout(() => {
      app.log.error({ timeoutMs }, 'shutdown took too long; requests still under way are cut off');
      process.exit(1);
    }, timeoutMs);
    cutOff.unref();
    try {
      await app.close();
      await storage.close();
      process.exit(0);
    } catch (error) {
      app.log.error({ err: error }, 'shutdown failed');
      process.exit(1);
    }
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
