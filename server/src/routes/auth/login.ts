import type { FastifyInstance } from 'fastify';
import { authenticate, phoneDigits } from '../../domain/accounts.ts';
import { createSession } from '../../domain/sessions.ts';
import { bodyFields, textField } from '../../http/fields.ts';
import { keyedLimit, LOGIN_ACCOUNT_GROUP, perAddress } from '../../http/rateLimit.ts';
import { refuse, sendJson } from '../../http/reply.ts';
import { PASSWORD, PHONE } from './fields.ts';

export const WRONG_CREDENTIALS = 'Неверный телефон или пароль';

/** The wait as a user reads it: seconds under two minutes, whole minutes (rounded up) above. */
function waitText(seconds: number): string {
  return seconds < 120 ? `${seconds} сек.` : `${Math.ceil(seconds / 60)} мин.`;
}

export const accountLocked = (seconds: number) =>
  `Слишком много неудачных попыток входа. Попробуйте через ${waitText(seconds)}`;

export async function loginRoutes(app: FastifyInstance): Promise<void> {
  const limits = app.config.rateLimits;
  // Beside the limit per address, failures are counted per account whatever address they come from;
  // a right password gives its attempt back, so only failures use the allowance up.
  const perAccount = keyedLimit(app, limits.loginAccount, LOGIN_ACCOUNT_GROUP);
  app.post(
    '/login.php',
    { config: { failure: { success: false }, rateLimit: perAddress(limits.login, 'login') } },
    async (request, reply) => {
      const fields = bodyFields(request);
      const phone = textField(fields, 'phone', PHONE);
      const password = textField(fields, 'password', PASSWORD);
      const account = phoneDigits(phone);
      const waitSeconds = await perAccount.take(request, account);
      if (waitSeconds > 0) {
        reply.header('retry-after', String(waitSeconds));
        return refuse(reply, 429, accountLocked(waitSeconds));
      }
      let user;
      try {
        user = await authenticate(app.db, phone, password, app.passwords);
      } catch (error) {
        // A sign-in the service could not check (too busy) is no failed guess.
        await perAccount.giveBack(request, account);
        throw error;
      }
      if (!user) return refuse(reply, 401, WRONG_CREDENTIALS);
      await perAccount.giveBack(request, account);
      const token = await createSession(app.db, user.id, app.config.sessionTtlMs);
      return sendJson(reply, 200, { success: true, user_id: user.id, nick: user.nick, token });
    },
  );
}
