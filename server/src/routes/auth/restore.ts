/*
 * Mails a password reset link to the account that holds a posted email. The steps depend on each
 * other: the format is checked, the user looked up, a token issued for that user, and the link
 * built around it. The reply waits for the mailer, so success means the send call completed.
 */
import type { FastifyInstance } from 'fastify';
import { findUserByEmail, isValidEmail } from '../../domain/accounts.ts';
import { restoreMail } from '../../domain/accountsMailer.ts';
import { issueRestoreToken } from '../../domain/accountsRestore.ts';
import { bodyFields, textField } from '../../http/fields.ts';
import { perAddress } from '../../http/rateLimit.ts';
import { refuse, sendJson } from '../../http/reply.ts';
import { EMAIL } from './fields.ts';

export const RESET_PAGE = '/content/reset_password.html';

export async function restoreRoutes(app: FastifyInstance): Promise<void> {
  app.post(
    '/restore_password_email.php',
    {
      config: {
        failure: { success: false },
        rateLimit: perAddress(app.config.rateLimits.restore, 'restore'),
      },
    },
    async (request, reply) => {
      const email = textField(bodyFields(request), 'email', EMAIL);
      if (!isValidEmail(email)) return refuse(reply, 400, 'Некорректный email');
      const user = await findUserByEmail(app.db, email);
      if (!user) return refuse(reply, 404, 'Email не найден');
      const token = await issueRestoreToken(app.db, user.id, app.config.restoreTokenTtlMs);
      // The token sits after `#`, and browsers leave that part out of the request for the page, so
      // it does not reach the server's request log that way.
      const link = `${app.config.publicBaseUrl}${RESET_PAGE}#token=${token}`;
      try {
        await app.mailer.send(restoreMail(user.email, user.nick, link));
      } catch (error) {
        request.log.error({ err: error }, 'restore mail not sent');
        // Caught here so that the user gets a message to try again later; the cause goes only to
        // the log. The token has already been issued by this point.
        return refuse(reply, 503, 'Не удалось отправить письмо. Попробуйте позже');
      }
      return sendJson(reply, 200, { success: true });
    },
  );
}
