import type { FastifyInstance } from 'fastify';
import { authenticate } from '../../domain/accounts.ts';
import { createSession } from '../../domain/sessions.ts';
import { bodyFields, textField } from '../../http/fields.ts';
import { limitPerAddress } from '../../http/rateLimit.ts';
import { refuse, sendJson } from '../../http/reply.ts';
import { PASSWORD, PHONE, type LimitedOptions } from './fields.ts';

export const WRONG_CREDENTIALS = 'Неверный телефон или пароль';

export async function loginRoutes(app: FastifyInstance, options: LimitedOptions): Promise<void> {
  app.post(
    '/login.php',
    { config: { failure: { success: false } }, preHandler: limitPerAddress(options.limiter) },
    async (request, reply) => {
      const fields = bodyFields(request);
      const phone = textField(fields, 'phone', PHONE);
      const password = textField(fields, 'password', PASSWORD);
      const account = await authenticate(app.db, phone, password);
      if (!account) return refuse(reply, 401, WRONG_CREDENTIALS);
      const token = await createSession(app.db, account.id, app.config.sessionTtlMs);
      return sendJson(reply, 200, { success: true, user_id: account.id, nick: account.nick, token });
    },
  );
}
