import type { FastifyReply } from 'fastify';

/**
 * Any origin may call the service: sign-in travels as a bearer token, never as a cookie, so a foreign page
 * gains nothing it could not do itself. Every reply carries these (set with the security headers, see
 * securityHeaders.ts).
 */
export const CORS_HEADERS: Readonly<Record<string, string>> = { 'access-control-allow-origin': '*' };

/** Answers a preflight (OPTIONS) at once: the methods and headers the app sends, for a day. */
export function answerPreflight(reply: FastifyReply): void {
  reply
    .header('access-control-allow-methods', 'GET, POST, OPTIONS')
    .header('access-control-allow-headers', 'Authorization, Content-Type')
    .header('access-control-max-age', '86400')
    .code(204)
    .send();
}
