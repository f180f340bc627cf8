// What the chat endpoints share: their failure bodies and how they read `reply_to`.
import { requireUser } from '../../http/session.ts';

/** The chat's failure object for requests it cannot read at all. */
export const CHAT_BAD_REQUEST = { error: 'bad_request' } as const;

/** The chat's session check: a bearer token alone (the chat names no user); 401 `{"error":"unauthorized"}`. */
export const chatUser = requireUser({ userIdField: null, refusal: { error: 'unauthorized' } });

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
