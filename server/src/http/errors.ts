/*
 * Turns failures into JSON replies with a fixed Russian message. The handler set on the app picks
 * status and text by the error's class first, then by its statusCode, and refuse merges in the
 * route's failure shape. The error's own message goes to the log at most, not to the client.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { PasswordQueueFull } from '../domain/passwords.ts';
import { FieldError } from './fields.ts';
import { refuse, sendJson, ENVELOPE_FAILURE } from './reply.ts';

const MESSAGES: Record<number, string> = {
  400: 'Некорректный запрос',
  404: 'Не найдено',
  405: 'Метод не поддерживается',
  413: 'Слишком большой запрос',
  415: 'Неподдерживаемый формат запроса',
  429: 'Слишком много запросов. Попробуйте позже',
};

export const SERVER_ERROR = 'Ошибка сервера. Попробуйте позже';
export const BUSY = 'Сервер занят. Попробуйте через несколько секунд';

/** Every refusal, the framework's own (bad JSON, oversized body) included, answers in the route's failure shape. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof FieldError) return refuse(reply, 400, MESSAGES[400]);
    if (error instanceof PasswordQueueFull) {
      reply.header('retry-after', '1');
      return refuse(reply, 503, BUSY);
    }
    // An error without a statusCode counts as 500; one outside 400–499, say 502, is also logged
    // and answered as 500.
    const status = error.statusCode ?? 500;
    // A 4xx missing from MESSAGES keeps its status but borrows the 400 text: 409 goes out as 409
    // with "Некорректный запрос".
    if (status >= 400 && status < 500) return refuse(reply, status, MESSAGES[status] ?? MESSAGES[400]);
    request.log.error({ err: error }, 'request failed');
    return refuse(reply, 500, SERVER_ERROR);
  });
}

/**
 * Uses the default envelope directly, so a route's own failure shape is not consulted.
 */
export function notFound(reply: Parameters<typeof sendJson>[0]) {
  return sendJson(reply, 404, { ...ENVELOPE_FAILURE, message: MESSAGES[404] });
}

/** Requests the framework refuses before routing (an undecodable address): 400 in the default envelope. */
export function refuseUnreadableRequest(_error: FastifyError, _request: FastifyRequest, reply: FastifyReply) {
  return refuse(reply, 400, MESSAGES[400]);
}
