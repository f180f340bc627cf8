/*
 * Checks registration, sign-in, uniqueness and session handling through the HTTP forms, with
 * direct database access where a stored value has to be read or aged. One app per database serves
 * all the tests, so accounts pile up and each test picks phones, nicks and emails that don't
 * collide with the others. A small probe route, added when the app starts, shows whether the
 * session guard lets a request through. Most session tests create a user, sign in for a token and
 * then vary the user id or the header sent with it.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { registerAccount } from '../src/domain/accounts.ts';
import { requireUser } from '../src/http/session.ts';
import { sendJson } from '../src/http/reply.ts';
import {
  accountFields,
  bearer,
  createUser,
  forEachDatabase,
  formPost,
  loginToken,
  type TestApp,
} from './helpers.ts';
import { publishMatch } from './economy-fixtures.ts';

forEachDatabase('accounts', (target) => {
  let t: TestApp;
  before(async () => {
    // The first argument leaves the settings as they are; the callback receives the app so that
    // the probe route can be registered during startup.
    t = await target.startTestApp({}, (app) => {
      // A guarded route like the ones that act for a user.
      app.post('/api/probe.php', { preHandler: requireUser() }, async (request, reply) =>
        sendJson(reply, 200, { success: true, id: request.user.id }),
      );
    });
  });

  describe('registration and sign-in', () => {
    test('a registered user signs in with the phone written differently and gets id, nick and token', async () => {
      // Written with +, spaces, brackets and dashes here and as bare digits at sign-in: both
      // reduce to 79123456789, which is what has to match.
      const fields = accountFields({ phone: '+7 (912) 345-67-89', nick: 'Registrant' });
      const reg = await t.app.inject(formPost('/api/Auth/register.php', fields));
      assert.equal(reg.statusCode, 200);
      assert.equal(reg.headers['content-type'], 'application/json; charset=utf-8');
      const { success, user_id } = reg.json();
      assert.equal(success, true);

      const login = await t.app.inject(
        formPost('/api/Auth/login.php', { phone: '79123456789', password: fields.password }),
      );
      const body = login.json();
      // The token differs on every run, so its type is put in its place. Comparing the whole
      // object also makes the test fail if the reply gains an extra field.
      assert.deepEqual(
        { ...body, token: typeof body.token },
        { success: true, user_id, nick: 'Registrant', token: 'string' },
      );
      assert.ok(body.token.length >= 32);
    });

    test('a wrong password and an unknown phone are refused alike with 401', async () => {
      const user = await createUser(t);
      // The first attempt has a real phone with a wrong password, the second a phone nobody
      // registered with a real password. Status and message must be equal, otherwise the reply
      // would reveal which phones have accounts.
      for (const attempt of [
        { phone: user.phone, password: 'not-the-password' },
        { phone: '+7 999 999-99-98', password: user.password },
      ]) {
        const reply = await t.app.inject(formPost('/api/Auth/login.php', attempt));
        assert.equal(reply.statusCode, 401);
        assert.deepEqual(reply.json(), { success: false, message: 'Неверный телефон или пароль' });
      }
    });

    test('the stored password is a salted scrypt hash, never the password itself', async () => {
      const a = await createUser(t, { password: 'same-password' });
      const b = await createUser(t, { password: 'same-password' });
      // The query sets no order, which is fine because the checks below hold whichever of the two
      // rows comes first.
      const rows = await t.db
        .selectFrom('users')
        .select(['id', 'password_hash'])
        .where('id', 'in', [a.id, b.id])
        .execute();
      // The ln cost may be any number, so changing it doesn't break the test, while r=8 and p=1
      // are fixed.
      for (const row of rows) assert.match(row.password_hash, /^\$scrypt\$ln=\d+,r=8,p=1\$/);
      // Equal passwords must give different hashes, which only a salt of their own for each
      // account can bring about.
      assert.notEqual(rows[0].password_hash, rows[1].password_hash);
      assert.ok(!rows[0].password_hash.includes('same-password'));
    });
  });

  describe('uniqueness', () => {
    test('phone by its digits, nick and email regardless of case, reserved nicks for administrators only', async () => {
      const taken = await createUser(t, {
        phone: '+7 901 000-11-22',
        nick: 'TakenNick',
        email: 'Taken@Example.com',
      });
      // Each case overrides a single field of otherwise fresh registration data, so the expected
      // message can only come from that field. The last two nicks belong to no account yet and are
      // refused because they are reserved.
      const cases: [string, Record<string, string>, string][] = [
        ['phone in another format', { phone: '7 901 0001122' }, 'Телефон уже зарегистрирован'],
        ['nick in other case', { nick: 'takennick' }, 'Ник уже занят'],
        ['email in other case', { email: 'taken@EXAMPLE.COM' }, 'Email уже зарегистрирован'],
        ['reserved nick', { nick: 'VantixPro' }, 'Ник уже занят'],
        ['reserved nick in other case', { nick: 'zoradmin' }, 'Ник уже занят'],
      ];
      for (const [name, change, message] of cases) {
        // The form claims isAdmin on purpose: the reserved nicks must still be refused, so a
        // public registration can't make itself an administrator.
        const reply = await t.app.inject(
          formPost('/api/Auth/register.php', { ...accountFields(), isAdmin: '1', ...change }),
        );
        assert.equal(reply.statusCode, 409, name);
        assert.deepEqual(reply.json(), { success: false, message }, name);
      }
      assert.ok(taken.id > 0);
      // The same kind of nick goes through when the domain function itself is told isAdmin.
      // ZorAdmin is still free at this point because the attempt with zoradmin above was refused.
      const admin = await registerAccount(t.db, { ...accountFields(), nick: 'ZorAdmin', isAdmin: true }, 4);
      assert.equal(admin.ok, true);
    });

    test('availability checks answer exists for taken, free and reserved values', async () => {
      const user = await createUser(t, {
        phone: '+7 902 000-11-22',
        nick: 'CheckedNick',
        email: 'checked@example.com',
      });
      // Phones are compared by digits, nicks and emails without regard to case. VANTIXPRO counts
      // as existing although no account here holds it, so the check agrees with what registration
      // would answer.
      const cases: [string, Record<string, string>, boolean][] = [
        ['/api/Auth/check_phone.php', { phone: '7-902-000-11-22' }, true],
        ['/api/Auth/check_phone.php', { phone: '+7 902 000-11-23' }, false],
        ['/api/Auth/check_nick.php', { nick: 'checkednick' }, true],
        ['/api/Auth/check_nick.php', { nick: 'FreeNick' }, false],
        ['/api/Auth/check_nick.php', { nick: 'VANTIXPRO' }, true],
        ['/api/Auth/check_email.php', { email: 'CHECKED@example.com' }, true],
        ['/api/Auth/check_email.php', { email: 'free@example.com' }, false],
      ];
      for (const [url, fields, exists] of cases) {
        const reply = await t.app.inject(formPost(url, fields));
        // The status is 200 for both answers; only the exists field tells them apart.
        assert.equal(reply.statusCode, 200, url);
        assert.deepEqual(reply.json(), { exists }, `${url} ${JSON.stringify(fields)}`);
      }
      assert.ok(user.id > 0);
    });

    test('simultaneous registrations of one phone create one account', async () => {
      const phone = '+7 903 000-11-22';
      // All five requests start before any is awaited, so several may find the phone free at the
      // same moment. A lookup before the insert would not be enough to keep this test passing.
      const replies = await Promise.all(
        Array.from({ length: 5 }, () =>
          t.app.inject(formPost('/api/Auth/register.php', accountFields({ phone }))),
        ),
      );
      // Which request wins is left open; exactly one must succeed and the other four must get the
      // ordinary conflict status, not a server error.
      assert.equal(replies.filter((r) => r.json().success === true).length, 1);
      assert.deepEqual(
        replies.filter((r) => r.statusCode !== 200).map((r) => r.statusCode),
        [409, 409, 409, 409],
      );
    });
  });

  describe('session guard', () => {
    test("only the token's own user id passes", async () => {
      const user = await createUser(t);
      const other = await createUser(t);
      const token = await loginToken(t.app, user.phone, user.password);
      // Each case lists its name, form fields, headers and expected status. A valid token is not
      // enough: the user_id in the form must match its owner. The last case sends the same valid
      // token without the bearer form and must fail too.
      const cases: [string, Record<string, string>, Record<string, string>, number][] = [
        ['own id', { user_id: String(user.id) }, bearer(token), 200],
        ["another user's id", { user_id: String(other.id) }, bearer(token), 401],
        ['id "null"', { user_id: 'null' }, bearer(token), 401],
        ['no token', { user_id: String(user.id) }, {}, 401],
        ['unknown token', { user_id: String(user.id) }, bearer('x'.repeat(43)), 401],
        ['not a bearer header', { user_id: String(user.id) }, { authorization: token }, 401],
      ];
      for (const [name, fields, headers, status] of cases) {
        const reply = await t.app.inject(formPost('/api/probe.php', fields, headers));
        assert.equal(reply.statusCode, status, name);
        // The success flag has to agree with the status, as a client may look at either one.
        assert.equal(reply.json().success, status === 200, name);
        if (status === 401) assert.equal(typeof reply.json().message, 'string');
      }
    });

    test('sign-out ends only that session, at once, also for the polled ownership check', async () => {
      const user = await createUser(t);
      const other = await createUser(t);
      const token = await loginToken(t.app, user.phone, user.password);
      // A second session of the same user, kept aside to show at the end that signing out the
      // first leaves it alone.
      const second = await loginToken(t.app, user.phone, user.password);
      const match = await publishMatch(t.db);
      const id = { user_id: String(user.id) };
      const logout = (fields: Record<string, string>, headers: Record<string, string>) =>
        t.app.inject(formPost('/api/Auth/logout.php', fields, headers));
      const check = () =>
        t.app.inject(
          formPost('/api/Auth/check_premium.php', { ...id, match_id: String(match) }, bearer(token)),
        );
      // This has to come before the sign-out. Without a cached answer, the later 401 from the same
      // call would not show that sign-out also reaches the cache.
      assert.equal((await check()).statusCode, 200, 'the session is now in the ownership check cache');

      // These attempts come before the real sign-out, so its 200 below also proves that none of
      // them ended the session.
      const refused: [string, Record<string, string>, Record<string, string>][] = [
        ['no token', id, {}],
        ["another user's id", { user_id: String(other.id) }, bearer(token)],
        ['no user_id', {}, bearer(token)],
      ];
      for (const [name, fields, headers] of refused) {
        const reply = await logout(fields, headers);
        assert.equal(reply.statusCode, 401, name);
        assert.deepEqual(reply.json(), { success: false, message: 'Требуется вход в аккаунт' }, name);
      }

      const out = await logout(id, bearer(token));
      assert.equal(out.statusCode, 200);
      assert.deepEqual(out.json(), { success: true });
      assert.equal((await logout(id, bearer(token))).statusCode, 401, 'a second sign-out finds no session');
      // The same request that passed above must fail right away, without waiting for a cached
      // answer to run out.
      assert.equal((await check()).statusCode, 401);
      assert.equal((await t.app.inject(formPost('/api/probe.php', id, bearer(token)))).statusCode, 401);
      // The probe gives 401 for the first token and 200 for the second, so the sessions are ended
      // by token and not by user.
      assert.equal((await t.app.inject(formPost('/api/probe.php', id, bearer(second)))).statusCode, 200);
    });

    test('an expired session is refused', async () => {
      const user = await createUser(t);
      const token = await loginToken(t.app, user.phone, user.password);
      // Moving the stored expiry to one millisecond ago saves waiting for a real one. The user has
      // just this one session, so selecting by user id touches nothing else.
      await t.db
        .updateTable('sessions')
        .set({ expires_at: Date.now() - 1 })
        .where('user_id', '=', user.id)
        .execute();
      const reply = await t.app.inject(
        formPost('/api/probe.php', { user_id: String(user.id) }, bearer(token)),
      );
      assert.equal(reply.statusCode, 401);
    });
  });
});
