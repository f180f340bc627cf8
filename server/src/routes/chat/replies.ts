import type { FastifyReply, FastifyRequest } from 'fastify';
import { findSessionUser, type SessionUser } from '../../domain/sessions.ts';
import { sendJson } from '../../http/reply.ts';
import { bearerToken } from '../../http/session.ts';

/** The chat's failure object for requests it cannot read at all. */
export const CHAT_BAD_REQUEST = { error: 'bad_request' } as const;

/** The token's user, or null after replying 401 with the chat's error object. */
export async function chatUser(request: FastifyRequest, reply: FastifyReply): Promise<SessionUser | null> {
  const token = bearerToken(request);
  const user = token ? await findSessionUser(request.server.db, token) : null;
  if (!user) {
    sendJson(reply, 401, { error: 'unauthorized' });
    return null;
  }
  return user;
}

/** `reply_to` as the app sends it: a JSON number or its decimal text; 0, absent or null mean none. */
export function replyToValue(raw: unknown): number | null {
  if (raw === undefined || raw === null) return 0;
  if (typeof raw === 'number') return Number.isSafeInteger(raw) && raw >= 0 ? raw : null;
  if (typeof raw === 'string' && /^\d{1,15}$/.test(raw.trim())) return Number(raw.trim());
  return null;
}

const STATUS_OF_CODE: Record<string, number> = {
  banned: 403,
  spam_fast: 429,
  reply_not_found: 404,
};

export function refusalStatus(code: string): number {
  return STATUS_OF_CODE[code] ?? 400;
}
