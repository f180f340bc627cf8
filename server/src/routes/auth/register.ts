/*
 * Creates an account from a posted phone, password, nick and email. The route only reads the
 * fields under their length limits; registerAccount judges them and returns either a user id or a
 * problem code, which a table turns into a status and a message.
 */
import type { FastifyInstance } from 'fastify';
import { registerAccount, type AccountProblem } from '../../domain/accounts.ts';
import { bodyFields, textField } from '../../http/fields.ts';
import { perAddress } from '../../http/rateLimit.ts';
import { refuse, sendJson } from '../../http/reply.ts';
import { EMAIL, NICK, PASSWORD, PHONE } from './fields.ts';

/**
 * Keyed by the whole AccountProblem union, so a problem added there fails type checking until it
 * has a reply here. Malformed values answer 400 and values already in use 409.
 */
const REFUSALS: Record<AccountProblem, [status: number, message: string]> = {
  invalid_phone: [400, 'Некорректный телефон'],
  invalid_password: [400, 'Некорректный пароль'],
  invalid_nick: [400, 'Некорректный ник'],
  invalid_email: [400, 'Некорректный email'],
  phone_taken: [409, 'Телефон уже зарегистрирован'],
  nick_taken: [409, 'Ник уже занят'],
  email_taken: [409, 'Email уже зарегистрирован'],
};

export async function registerRoutes(app: FastifyInstance): Promise<void> {
  const config = {
    failure: { success: false },
    rateLimit: perAddress(app.config.rateLimits.register, 'register'),
  };
  app.post('/register.php', { config }, async (request, reply) => {
    const fields = bodyFields(request);
    const account = {
      phone: textField(fields, 'phone', PHONE),
      password: textField(fields, 'password', PASSWORD),
      nick: textField(fields, 'nick', NICK),
      email: textField(fields, 'email', EMAIL),
    };
    const result = await registerAccount(app.db, account, app.passwords);
    if (!result.ok) {
      const [status, message] = REFUSALS[result.problem];
      return refuse(reply, status, message);
    }
    // Unlike /login.php this returns no token, so the new user still has to sign in to get a
    // session.
    return sendJson(reply, 200, { success: true, user_id: result.userId });
  });
}
