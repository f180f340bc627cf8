/*
 * Checks request limits at two levels. The first group drives `LimitStore` directly with a clock
 * moved by hand, so windows and locks can be followed to the millisecond; the second sends
 * requests to an app started with small limits. The tests of one database share that app and its
 * counters, so each works with its own addresses, and the sign-in tests with new accounts, to stay
 * clear of earlier counts.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { LimitStore } from '../src/http/rateLimit.ts';
import { accountFields, createUser, forEachDatabase, formPost, type TestApp } from './helpers.ts';

describe('limit counters', () => {
  const MINUTE = 60_000;
  // Makes one attempt and returns the wait in milliseconds, or 0 when it is allowed. `result` is
  // read right after the call, so this works only while `incr` calls back synchronously. The limit
  // itself is still allowed: with `max` 2 the third attempt is the first one refused.
  const taker = (store: LimitStore, window: number, max: number) => (key: string) => {
    let result = { current: 0, ttl: 0 };
    store.incr(key, (_error, r) => (result = r!), window, max);
    return result.current > max ? result.ttl : 0;
  };

  test('a plain limit counts per key in a fixed window', () => {
    let now = 1_000;
    // The store reads the time through this closure, so changing `now` moves its clock.
    const take = taker(new LimitStore({}, () => now).child({ groupId: 'plain' }), MINUTE, 2);
    assert.deepEqual([take('a'), take('a'), take('a'), take('b')], [0, 0, MINUTE, 0]);
    // The window opened at 1,000, so at 60,999 one millisecond is left; the refused attempt before
    // did not move its end. One millisecond later a new window starts counting from nothing.
    now += MINUTE - 1;
    assert.equal(take('a'), 1);
    now += 1;
    assert.equal(take('a'), 0);
  });

  test('groups keep their counts apart; routes naming the same group share one', () => {
    // `one` and `sameGroup` are separate children of one root. The third call is the second for
    // `k` in their group and goes over the limit of 1, while `other` has counted only its own
    // call.
    const root = new LimitStore({}, () => 5_000);
    const one = taker(root.child({ groupId: 'one' }), MINUTE, 1);
    const sameGroup = taker(root.child({ groupId: 'one' }), MINUTE, 1);
    const other = taker(root.child({ groupId: 'other' }), MINUTE, 1);
    assert.deepEqual([one('k'), other('k'), sameGroup('k')], [0, 0, MINUTE]);
  });

  test('a back-off limit locks, doubles the lock for a failure straight after it, and forgets after a quiet window', () => {
    let now = 0;
    const backoff = { firstLockMs: MINUTE, maxLockMs: 4 * MINUTE };
    const take = taker(
      new LimitStore({ account: backoff }, () => now).child({ groupId: 'account' }),
      15 * MINUTE,
      3,
    );
    assert.deepEqual([take('x'), take('x'), take('x')], [0, 0, 0]);
    assert.equal(take('x'), MINUTE, 'the fourth attempt starts the first lock');
    now += 30_000;
    assert.equal(take('x'), 30_000, 'an attempt during the lock is refused and does not lengthen it');
    // The first pass waits out the 30 seconds left of the first lock, later passes the lock just
    // recorded. Each time one attempt goes through and the next starts a lock twice as long, up to
    // four minutes: from 1 minute to 2, then 4, 4 and 4.
    const locks = [];
    for (let i = 0; i < 4; i += 1) {
      now += locks.at(-1) ?? 30_000;
      assert.equal(take('x'), 0, 'one attempt goes through when a lock ends');
      locks.push(take('x'));
    }
    assert.deepEqual(
      locks,
      [2 * MINUTE, 4 * MINUTE, 4 * MINUTE, 4 * MINUTE],
      'doubling up to the longest lock',
    );
    // Waits out the last four-minute lock and then a full window of 15 minutes without attempts,
    // after which three attempts are free again.
    now += 4 * MINUTE + 15 * MINUTE;
    assert.deepEqual(
      [take('x'), take('x'), take('x'), take('x')],
      [0, 0, 0, MINUTE],
      'back to the first lock',
    );
  });
});

forEachDatabase('rate limits', (target) => {
  let t: TestApp;
  before(async () => {
    // The address limit and the account limit for sign-in are both 3, so the tests tell them apart
    // by sending from one address or from many.
    t = await target.startTestApp({
      RATE_LIMIT_LOGIN: '3',
      RATE_LIMIT_CHECKS: '4',
      RATE_LIMIT_RESTORE: '2',
      RATE_LIMIT_REGISTER: '2',
      RATE_LIMIT_RESET: '3',
      RATE_LIMIT_LOGIN_ACCOUNT: '3',
      LOGIN_BACKOFF_SECONDS: '90',
    });
  });

  const from = (address: string, request: ReturnType<typeof formPost>) => ({
    ...request,
    remoteAddress: address,
  });

  test('sign-in: over the limit even the right password gets 429 in the sign-in failure shape', async () => {
    const user = await createUser(t);
    const other = await createUser(t);
    const wrong = formPost('/api/Auth/login.php', { phone: user.phone, password: 'wrong' });
    assert.equal((await t.app.inject(from('10.0.0.1', wrong))).statusCode, 401);
    // One failure and these two successes make three requests from the address, which uses its
    // allowance up although `user` has failed only once. The next refusal therefore comes from the
    // address limit, and the same request from another address succeeds.
    for (const account of [other, other]) {
      const right = formPost('/api/Auth/login.php', { phone: account.phone, password: account.password });
      assert.equal((await t.app.inject(from('10.0.0.1', right))).statusCode, 200);
    }
    const right = formPost('/api/Auth/login.php', { phone: user.phone, password: user.password });
    const limited = await t.app.inject(from('10.0.0.1', right));
    assert.equal(limited.statusCode, 429);
    assert.deepEqual(limited.json(), { success: false, message: 'Слишком много запросов. Попробуйте позже' });
    assert.ok(Number(limited.headers['retry-after']) > 0);
    assert.equal((await t.app.inject(from('10.0.0.2', right))).json().success, true);
  });

  test('guessing one password from many addresses locks that account only, with a growing wait', async () => {
    const victim = await createUser(t);
    const bystander = await createUser(t);
    const guess = (n: number) =>
      formPost('/api/Auth/login.php', { phone: victim.phone, password: `guess-${n}` });
    // Each guess comes from a new address, so no address gets past one request and only the
    // account's own count reaches 3.
    for (let n = 0; n < 3; n += 1) {
      assert.equal((await t.app.inject(from(`10.1.0.${n + 1}`, guess(n)))).statusCode, 401);
    }
    const right = formPost('/api/Auth/login.php', { phone: victim.phone, password: victim.password });
    const locked = await t.app.inject(from('10.1.1.1', right));
    assert.equal(locked.statusCode, 429, 'a fresh address with the right password waits as well');
    assert.deepEqual(locked.json(), {
      success: false,
      message: 'Слишком много неудачных попыток входа. Попробуйте через 90 сек.',
    });
    assert.equal(locked.headers['retry-after'], '90');
    const again = await t.app.inject(from('10.1.1.2', guess(9)));
    assert.equal(again.statusCode, 429);
    assert.ok(Number(again.headers['retry-after']) <= 90, 'a refused attempt does not lengthen the wait');

    const otherAccount = formPost('/api/Auth/login.php', {
      phone: bystander.phone,
      password: bystander.password,
    });
    // This address was used for one guess above, which leaves it below its own limit; a 429 here
    // would mean that the lock had spread beyond the account.
    assert.equal((await t.app.inject(from('10.1.0.1', otherAccount))).statusCode, 200);
  });

  test('right passwords give their attempt back: only failures use the account allowance up', async () => {
    const user = await createUser(t);
    const right = formPost('/api/Auth/login.php', { phone: user.phone, password: user.password });
    const wrong = formPost('/api/Auth/login.php', { phone: user.phone, password: 'wrong' });
    const statuses = [];
    // Eight requests from eight addresses. The failures are the first, third and seventh, so the
    // count reaches 3 only after the seventh, and the right password in the eighth is refused. If
    // successes counted too, the fourth request would already get 429.
    for (const [i, request] of [wrong, right, wrong, right, right, right, wrong, right].entries()) {
      statuses.push((await t.app.inject(from(`10.2.0.${i + 1}`, request))).statusCode);
    }
    assert.deepEqual(statuses, [401, 200, 401, 200, 200, 200, 401, 429], 'the third failure uses it up');
  });

  test('the three availability checks share one allowance', async () => {
    const checks = [
      formPost('/api/Auth/check_nick.php', { nick: 'SomeNick' }),
      formPost('/api/Auth/check_phone.php', { phone: '+7 930 000-00-00' }),
      formPost('/api/Auth/check_email.php', { email: 'a@b.ru' }),
      formPost('/api/Auth/check_nick.php', { nick: 'OtherNick' }),
    ];
    for (const check of checks) assert.equal((await t.app.inject(from('10.0.1.1', check))).statusCode, 200);
    // The fifth request repeats the phone check, which has run only once so far, so its refusal
    // shows that the nick and email checks were counted with it.
    const limited = await t.app.inject(from('10.0.1.1', checks[1]));
    assert.equal(limited.statusCode, 429);
    assert.equal(limited.json().exists, true);
  });

  test('restore requests, registrations and password resets are limited per address', async () => {
    // Fields are built anew for each request, because the second registration has to succeed as
    // well. The other two rows expect 404 and 400, so requests that fail use the allowance up too.
    const cases: [url: string, fields: () => Record<string, string>, allowed: number, status: number][] = [
      ['/api/Auth/restore_password_email.php', () => ({ email: 'nobody@example.com' }), 2, 404],
      ['/api/Auth/register.php', () => accountFields(), 2, 200],
      ['/content/reset_password.php', () => ({ token: 'x'.repeat(43), password: 'new-pass' }), 3, 400],
    ];
    for (const [url, fields, allowed, status] of cases) {
      for (let i = 0; i < allowed; i += 1) {
        assert.equal((await t.app.inject(from('10.0.2.1', formPost(url, fields())))).statusCode, status, url);
      }
      const limited = await t.app.inject(from('10.0.2.1', formPost(url, fields())));
      assert.equal(limited.statusCode, 429, url);
      assert.equal(limited.json().success, false, url);
      // A second address is still served, so the count belongs to the address and not to the route
      // as a whole.
      assert.equal((await t.app.inject(from('10.0.2.2', formPost(url, fields())))).statusCode, status, url);
    }
  });
});
