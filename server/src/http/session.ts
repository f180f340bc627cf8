import type { FastifyReply, FastifyRequest } from 'fastify';
import { findSessionUser, type SessionUser } from '../domain/sessions.ts';
import { bodyFields, FieldError, intField } from './fields.ts';
import { refuse } from './reply.ts';

export const SIGN_IN_REQUIRED = 'Требуется вход в аккаунт';

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+([A-Za-z0-9_-]{16,128})\s*$/i.exec(header);
  return match ? match[1] : null;
}

/**
 * The user of the request's bearer token. When `userIdField` names a body field, that field must hold the
 * same user's id. Otherwise replies 401 with the route's failure shape and returns null.
 */
export async function requireUser(
  request: FastifyRequest,
  reply: FastifyReply,
  userIdField: string | null = 'user_id',
): Promise<SessionUser | null> {
  const token = bearerToken(request);
  const user = token ? await findSessionUser(request.server.db, token) : null;
  if (!user || (userIdField !== null && !claimsUser(request, userIdField, user.id))) {
    refuse(reply, 401, SIGN_IN_REQUIRED);
    return null;
  }
  return user;
}

function claimsUser(request: FastifyRequest, field: string, userId: number): boolean {
  try {
    return intField(bodyFields(request), field, { min: 1, max: Number.MAX_SAFE_INTEGER }) === userId;
  } catch (error) {
    if (error instanceof FieldError) return false;
    throw error;
  }
}
