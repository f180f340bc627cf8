import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendEncoded, type EncodedBytes } from './compression.ts';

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

/**
 * A reply that clients revalidate on every poll: the bytes (compressed when the client accepts it) with
 * their tag, or 304 without a body when the request already holds them.
 */
export function sendRevalidated(
  request: FastifyRequest,
  reply: FastifyReply,
  tagged: EncodedBytes,
): FastifyReply {
  return sendEncoded(request, reply, tagged, JSON_TYPE);
}
