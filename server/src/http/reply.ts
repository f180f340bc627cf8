import type { FastifyReply, FastifyRequest } from 'fastify';

export const JSON_TYPE = 'application/json; charset=utf-8';

export type FailureShape = Record<string, unknown>;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The body this route answers with when it refuses a request; a `message` is added to it. */
    failure?: FailureShape;
  }
}

/** The default refusal: a result envelope. */
export const ENVELOPE_FAILURE: FailureShape = { success: false };

export function sendJson(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  return reply.code(status).header('content-type', JSON_TYPE).send(JSON.stringify(body));
}

/** Sends JSON bytes built ahead of time (cached replies). */
export function sendJsonBytes(reply: FastifyReply, status: number, bytes: Buffer): FastifyReply {
  return reply.code(status).header('content-type', JSON_TYPE).send(bytes);
}

export function failureShapeOf(request: FastifyRequest): FailureShape {
  return request.routeOptions?.config?.failure ?? ENVELOPE_FAILURE;
}

/** Replies with the route's failure shape, the given status and a message for the user. */
export function refuse(
  reply: FastifyReply,
  status: number,
  message: string,
  extra: FailureShape = {},
): FastifyReply {
  return sendJson(reply, status, { ...failureShapeOf(reply.request), ...extra, message });
}

/** Whether the request's If-None-Match names `etag` (the weak comparison conditional GETs use). */
export function holdsCurrentTag(request: FastifyRequest, etag: string): boolean {
  const header = request.headers['if-none-match'];
  if (typeof header !== 'string') return false;
  return header.split(',').some((part) => {
    const tag = part.trim();
    return tag === '*' || tag.replace(/^W\//, '') === etag;
  });
}

/**
 * A reply that clients revalidate on every poll: the bytes with their tag, or 304 without a body when the
 * request already holds them.
 */
export function sendRevalidated(
  request: FastifyRequest,
  reply: FastifyReply,
  tagged: { readonly etag: string; readonly bytes: Buffer },
): FastifyReply {
  reply.header('etag', tagged.etag).header('cache-control', 'no-cache');
  if (holdsCurrentTag(request, tagged.etag)) return reply.code(304).send();
  return sendJsonBytes(reply, 200, tagged.bytes);
}
