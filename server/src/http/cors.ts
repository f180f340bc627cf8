import type { FastifyInstance } from 'fastify';

/**
 * Any origin may call the service: sign-in travels as a bearer token, never as a cookie, so a foreign page
 * gains nothing it could not do itself.
 */
export function allowAnyOrigin(app: FastifyInstance): void {
  // A callback hook: it runs for every request, and a promise per request costs more than the header.
  app.addHook('onRequest', (request, reply, done) => {
    reply.header('access-control-allow-origin', '*');
    if (request.method !== 'OPTIONS') return done();
    reply
      .header('access-control-allow-methods', 'GET, POST, OPTIONS')
      .header('access-control-allow-headers', 'Authorization, Content-Type')
      .header('access-control-max-age', '86400')
      .code(204)
      .send();
  });
}
