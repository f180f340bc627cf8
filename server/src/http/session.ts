import type { FastifyReply, FastifyRequest, preHandlerHookHandler, RouteHandlerMethod } from 'fastify';
import { findSessionUser, type SessionCache, type SessionUser } from '../domain/sessions.ts';
import { bodyFields, FieldError, intField, POSITIVE_ID } from './fields.ts';
import { refuse, sendJson } from './reply.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user: set by the requireUser pre-handler, so only routes that run it read it. */
    user: SessionUser;
  }
}

export const SIGN_IN_REQUIRED = 'Требуется вход в аккаунт';

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  return typeof header === 'string' ? tokenOf(header) : null;
}

const SCHEME = 'bearer';
const TOKEN_MIN = 16;
const TOKEN_MAX = 128;

/**
 * The token of an Authorization value "Bearer <token>": the scheme in any case, blanks between it and the
 * token and after it, 16-128 letters, digits, "_" and "-". Else null. Read character by character, not by
 * a regular expression: every polled request passes here, and the expression cost it more than the
 * rest of its session check.
 */
export function tokenOf(header: string): string | null {
  if (header.length < SCHEME.length + 1 + TOKEN_MIN) return null;
  for (let i = 0; i < SCHEME.length; i += 1) {
    // Setting bit 5 lowers an ASCII capital; only "B" and "b" give "b", and so on.
    if ((header.charCodeAt(i) | 0x20) !== SCHEME.charCodeAt(i)) return null;
  }
  let start = SCHEME.length;
  while (start < header.length && isBlank(header.charCodeAt(start))) start += 1;
  if (start === SCHEME.length) return null;
  let end = start;
  while (end < header.length && isTokenCharacter(header.charCodeAt(end))) end += 1;
  if (end - start < TOKEN_MIN || end - start > TOKEN_MAX) return null;
  for (let i = end; i < header.length; i += 1) if (!isBlank(header.charCodeAt(i))) return null;
  return header.slice(start, end);
}

function isTokenCharacter(code: number): boolean {
  return (
    (code >= 0x61 && code <= 0x7a) || // a-z
    (code >= 0x41 && code <= 0x5a) || // A-Z
    (code >= 0x30 && code <= 0x39) || // 0-9
    code === 0x5f || // _
    code === 0x2d // -
  );
}

/** White space as regular expressions take it (\s). */
function isBlank(code: number): boolean {
  return (
    code === 0x20 ||
    (code >= 0x09 && code <= 0x0d) ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

export interface RequireUserOptions {
  /** The body field that must hold the token user's id; null where the request names no user. */
  readonly userIdField?: string | null;
  /** Trust a session found valid moments ago without looking it up again (polled endpoints). */
  readonly sessions?: SessionCache;
  /** The body of the 401 reply; by default the route's failure shape with SIGN_IN_REQUIRED. */
  readonly refusal?: Record<string, unknown>;
}

/**
 * A pre-handler that lets a request through only with a live session in its bearer token and, unless
 * told otherwise, a `user_id` field naming that session's user; it sets `request.user`. Anything else is
 * answered 401 in the route's failure shape.
 */
export function requireUser(options: RequireUserOptions = {}): preHandlerHookHandler {
  const field = options.userIdField === undefined ? 'user_id' : options.userIdField;
  const { sessions, refusal } = options;
  const admit = (request: FastifyRequest, reply: FastifyReply, user: SessionUser | null, done: Done) => {
    let claimed: boolean;
    try {
      claimed = user !== null && (field === null || claimsUser(request, field, user.id));
    } catch (error) {
      return done(error as Error);
    }
    if (!user || !claimed) {
      // Answered here, so the request goes no further (a callback hook that replies does not call done).
      if (refusal) sendJson(reply, 401, refusal);
      else refuse(reply, 401, SIGN_IN_REQUIRED);
      return;
    }
    request.user = user;
    done();
  };
  // A callback hook: a session remembered moments ago (the polled endpoints) is admitted without a promise.
  return function requireUserHook(request, reply, done) {
    const token = bearerToken(request);
    if (!token) return admit(request, reply, null, done);
    const db = request.server.db;
    const found = sessions ? sessions.user(db, token) : findSessionUser(db, token);
    if (!(found instanceof Promise)) return admit(request, reply, found, done);
    found.then(
      (user) => admit(request, reply, user, done),
      (error: Error) => done(error),
    );
  };
}

type Done = (error?: Error) => void;

/**
 * `handler` behind the check requireUser makes, run as part of the route's handler rather than as a
 * pre-handler stage. For the most polled route: its remembered answers cost little more than such a
 * stage does.
 */
export function withUser(
  options: RequireUserOptions,
  handler: (request: FastifyRequest, reply: FastifyReply) => unknown,
): RouteHandlerMethod {
  const check = requireUser(options);
  return function checkedHandler(request, reply) {
    // The check admits some requests only after a lookup: a failure of the handler then has no caller
    // to throw to, so every failure goes to the error handler through the reply.
    check.call(this, request, reply, (error?: Error) => {
      if (error) return void reply.send(error);
      try {
        const result = handler(request, reply);
        if (result instanceof Promise) result.catch((failure: Error) => reply.send(failure));
      } catch (failure) {
        reply.send(failure as Error);
      }
    });
  };
}

function claimsUser(request: FastifyRequest, field: string, userId: number): boolean {
  try {
    return intField(bodyFields(request), field, POSITIVE_ID) === userId;
  } catch (error) {
    if (error instanceof FieldError) return false;
    throw error;
  }
}
