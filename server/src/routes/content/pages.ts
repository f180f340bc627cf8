/*
 * Serves a fixed set of HTML pages and changes a password against a restore token. Page bytes and
 * their security policies are prepared once, while the routes are registered, and requests only
 * send them. The password is checked before the token is redeemed, so an unacceptable password is
 * refused without touching the token.
 */
import type { FastifyInstance } from 'fastify';
import { policyPage } from '../../content/policy.ts';
import { privacyPage } from '../../content/privacy.ts';
import { resetPasswordPage } from '../../content/resetPage.ts';
import { termsPage } from '../../content/terms.ts';
import { isValidPassword } from '../../domain/accounts.ts';
import { redeemRestoreToken } from '../../domain/accountsRestore.ts';
import { bodyFields, textField } from '../../http/fields.ts';
import { perAddress } from '../../http/rateLimit.ts';
import { pagePolicy } from '../../http/securityHeaders.ts';
import { refuse, sendJson } from '../../http/reply.ts';

const PAGES: Record<string, string> = {
  '/terms.html': termsPage,
  '/privacy.html': privacyPage,
  '/policy.html': policyPage,
  '/reset_password.html': resetPasswordPage,
};

export const INVALID_LINK = 'Ссылка недействительна или устарела. Запросите восстановление пароля ещё раз';

export async function pageRoutes(app: FastifyInstance): Promise<void> {
  for (const [path, html] of Object.entries(PAGES)) {
    // The policy is computed from the same `html` as the bytes; if the two came from different
    // text, the hashes would no longer match and the browser would block the page's own style.
    const bytes = Buffer.from(html);
    // Each page's own style (and the reset page's script) allowed by its hash.
    const policy = pagePolicy(app.config.publicBaseUrl, html);
    app.get(path, async (_request, reply) =>
      reply
        .header('content-type', 'text/html; charset=utf-8')
        .header('content-security-policy', policy)
        .header('referrer-policy', 'no-referrer')
        .send(bytes),
    );
  }

  const config = { failure: { success: false }, rateLimit: perAddress(app.config.rateLimits.reset, 'reset') };
  app.post('/reset_password.php', { config }, async (request, reply) => {
    const fields = bodyFields(request);
    const token = textField(fields, 'token', { max: 128 });
    const password = textField(fields, 'password', { max: 128 });
    if (!isValidPassword(password)) return refuse(reply, 400, 'Некорректный пароль');
    const result = await redeemRestoreToken(app.db, token, password, app.passwords);
    // Every outcome but `changed` gets the same text, so the reply does not tell why the token was
    // not accepted.
    if (result !== 'changed') return refuse(reply, 400, INVALID_LINK);
    return sendJson(reply, 200, { success: true });
  });
}
