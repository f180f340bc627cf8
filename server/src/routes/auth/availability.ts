/*
 * Tells a client whether a phone, nick or email can still be registered, through one POST route
 * built from each row of a table. A row supplies the path, the body field with its reading limit,
 * the format test, the database lookup and the refusal text. The format is tested first, so a
 * malformed value costs no query.
 */
import type { FastifyInstance } from 'fastify';
import {
  isEmailTaken,
  isNickTaken,
  isPhoneTaken,
  isValidEmail,
  isValidNick,
  isValidPhone,
} from '../../domain/accounts.ts';
import { bodyFields, textField, type TextRule } from '../../http/fields.ts';
import { perAddress } from '../../http/rateLimit.ts';
import { refuse, sendJson } from '../../http/reply.ts';
import type { Db } from '../../db/index.ts';
import { EMAIL, NICK, PHONE } from './fields.ts';

interface Check {
  path: string;
  field: string;
  rule: TextRule;
  valid(value: string): boolean;
  taken(db: Db, value: string): Promise<boolean>;
  invalidMessage: string;
}

// A value that could never be registered reads as unavailable, like a taken one, with the reason attached.
const CHECKS: Check[] = [
  {
    path: '/check_phone.php',
    field: 'phone',
    rule: PHONE,
    valid: isValidPhone,
    taken: isPhoneTaken,
    invalidMessage: 'Некорректный телефон',
  },
  {
    path: '/check_nick.php',
    field: 'nick',
    rule: NICK,
    valid: isValidNick,
    taken: isNickTaken,
    invalidMessage: 'Некорректный ник',
  },
  {
    path: '/check_email.php',
    field: 'email',
    rule: EMAIL,
    valid: isValidEmail,
    taken: isEmailTaken,
    invalidMessage: 'Некорректный email',
  },
];

export async function availabilityRoutes(app: FastifyInstance): Promise<void> {
  // The three checks share one allowance per address.
  const rateLimit = perAddress(app.config.rateLimits.checks, 'checks');
  for (const check of CHECKS) {
    // The failure shape says `exists: true`, so a client that looks only at that field does not
    // take a refused check for a free value.
    app.post(check.path, { config: { failure: { exists: true }, rateLimit } }, async (request, reply) => {
      const value = textField(bodyFields(request), check.field, check.rule);
      if (!check.valid(value)) return refuse(reply, 400, check.invalidMessage);
      // True only for this moment: nothing is reserved, and /register.php can still answer 409 for
      // a value that was free here.
      return sendJson(reply, 200, { exists: await check.taken(app.db, value) });
    });
  }
}
