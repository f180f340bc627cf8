import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { RateLimiter } from '../src/http/rateLimit.ts';
import { createUser, forEachDatabase, formPost, type TestApp } from './helpers.ts';

describe('rate limiter', () => {
  test('counts per key and opens again when the window has passed', () => {
    let now = 1_000;
    const limiter = new RateLimiter({ limit: 2, windowMs: 60_000 }, () => now);
    assert.equal(limiter.take('a'), 0);
    assert.equal(limiter.take('a'), 0);
    assert.equal(limiter.take('a'), 60_000);
    assert.equal(limiter.take('b'), 0, 'another address has its own count');
    now += 59_999;
    assert.equal(limiter.take('a'), 1);
    now += 1;
    assert.equal(limiter.take('a'), 0);
  });
});

forEachDatabase('rate limits per address', (target) => {
  let t: TestApp;
  before(async () => {
    t = await target.startTestApp({ RATE_LIMIT_LOGIN: '3', RATE_LIMIT_CHECKS: '4', RATE_LIMIT_RESTORE: '2' });
  });

  const from = (address: string, request: ReturnType<typeof formPost>) => ({
    ...request,
    remoteAddress: address,
  });

  test('sign-in: over the limit even the right password gets 429 in the sign-in failure shape', async () => {
    const user = await createUser(t);
    const wrong = formPost('/api/Auth/login.php', { phone: user.phone, password: 'wrong' });
    for (let i = 0; i < 3; i += 1)
      assert.equal((await t.app.inject(from('10.0.0.1', wrong))).statusCode, 401);
    const right = formPost('/api/Auth/login.php', { phone: user.phone, password: user.password });
    const limited = await t.app.inject(from('10.0.0.1', right));
    assert.equal(limited.statusCode, 429);
    assert.equal(limited.json().success, false);
    assert.ok(Number(limited.headers['retry-after']) > 0);
    assert.equal((await t.app.inject(from('10.0.0.2', right))).json().success, true);
  });

  test('the three availability checks share one allowance', async () => {
    const checks = [
      formPost('/api/Auth/check_nick.php', { nick: 'SomeNick' }),
      formPost('/api/Auth/check_phone.php', { phone: '+7 930 000-00-00' }),
      formPost('/api/Auth/check_email.php', { email: 'a@b.ru' }),
      formPost('/api/Auth/check_nick.php', { nick: 'OtherNick' }),
    ];
    for (const check of checks) assert.equal((await t.app.inject(from('10.0.1.1', check))).statusCode, 200);
    const limited = await t.app.inject(from('10.0.1.1', checks[1]));
    assert.equal(limited.statusCode, 429);
    assert.equal(limited.json().exists, true);
  });

  test('restore requests are limited', async () => {
    const ask = formPost('/api/Auth/restore_password_email.php', { email: 'nobody@example.com' });
    assert.equal((await t.app.inject(from('10.0.2.1', ask))).statusCode, 404);
    assert.equal((await t.app.inject(from('10.0.2.1', ask))).statusCode, 404);
    assert.equal((await t.app.inject(from('10.0.2.1', ask))).statusCode, 429);
  });
});
