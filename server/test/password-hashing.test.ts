/*
 * Sends bursts of requests that could each cost a password hash and checks how much hashing really
 * happens. Requests are injected into an app in this process, and the counters on its password
 * hasher tell how many hashes finished and how many ran together. One test covers resets with
 * made-up tokens, the other fills the hashing queue with registrations and a sign-in. Each ends by
 * signing in, to show that the service still works after the burst.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { accountFields, createUser, forEachDatabase, formPost } from './helpers.ts';

forEachDatabase('password hashing under attack', (target) => {
  test('150 junk resets at once from one address hash nothing, and the address limit cuts them off', async () => {
    // The first limit is too high to matter, so all 150 requests reach the token check. The second
    // lets 10 through, which leaves 140 answers of 429.
    for (const limit of ['100000', '10']) {
      const t = await target.startTestApp({ RATE_LIMIT_RESET: limit });
      // Each token is different and padded to 43 characters.
      const junk = (i: number) =>
        formPost('/content/reset_password.php', {
          token: `junk-token-${i}`.padEnd(43, 'x'),
          password: 'new-pass',
        });
      const replies = await Promise.all(
        Array.from({ length: 150 }, (_, i) => t.app.inject({ ...junk(i), remoteAddress: '10.3.0.1' })),
      );
      const statuses = replies.map((r) => r.statusCode);
      const allowed = limit === '10' ? 10 : 150;
      assert.equal(statuses.filter((s) => s === 400).length, allowed, `limit ${limit}`);
      assert.equal(statuses.filter((s) => s === 429).length, 150 - allowed, `limit ${limit}`);
      for (const reply of replies) assert.equal(reply.json().success, false);
      // Has to be read before the sign-in below, which needs a hash of its own.
      assert.equal(t.app.passwords.completed, 0, 'no password was hashed for a made-up token');

      const user = await createUser(t);
      const login = await t.app.inject(
        formPost('/api/Auth/login.php', { phone: user.phone, password: user.password }),
      );
      assert.equal(login.json().success, true);
      // The next round starts another app with a different limit, so this one is closed first.
      await t.close();
    }
  });

  test('a burst of hashing requests runs two hashes at a time; what the queue cannot hold gets 503 at once', async () => {
    // Two running and four waiting make room for six requests at once. The higher cost keeps each
    // hash busy long enough for the queue to fill.
    const t = await target.startTestApp({
      PASSWORD_COST_LOG2: '14',
      PASSWORD_HASH_CONCURRENCY: '2',
      PASSWORD_HASH_QUEUE: '4',
    });
    const user = await createUser(t);
    // Counted beforehand, so that only rows added by the burst are compared at the end.
    const accountsBefore = (await t.db.selectFrom('users').select('id').execute()).length;
    const started = Date.now();
    const answeredAt: number[] = [];
    // Each registration comes from its own address, so limits per address do not get in the way of
    // the queue. The sign-in is last, at index 40.
    const burst = [
      ...Array.from({ length: 40 }, (_, i) =>
        t.app.inject({
          ...formPost('/api/Auth/register.php', accountFields()),
          remoteAddress: `10.4.0.${i}`,
        }),
      ),
      t.app.inject(formPost('/api/Auth/login.php', { phone: user.phone, password: user.password })),
    ].map((request) => request.then((reply) => (answeredAt.push(Date.now() - started), reply)));
    const replies = await Promise.all(burst);
    const busy = replies.filter((r) => r.statusCode === 503);
    const done = replies.filter((r) => r.statusCode === 200);
    // Any status other than 200 or 503 makes the sum fall short, and the message then lists them
    // all.
    assert.equal(busy.length + done.length, replies.length, replies.map((r) => r.statusCode).join());
    // More than six may succeed, because places free up while the burst is still arriving.
    assert.ok(done.length >= 6, `${done.length} went through: the two running and the four waiting`);
    assert.ok(busy.length >= 20, `${busy.length} were refused`);
    for (const reply of busy) {
      assert.deepEqual(reply.json(), {
        success: false,
        message: 'Сервер занят. Попробуйте через несколько секунд',
      });
      assert.equal(reply.headers['retry-after'], '1');
    }
    // Equality checks both sides: the limit was kept, and two hashes did run together.
    assert.equal(t.app.passwords.peakRunning, 2);
    // The refusals come first, without waiting for any hash.
    const sorted = [...answeredAt].sort((a, b) => a - b);
    // With 35 refusals, for example, the 35th answer in time must come before the very last one.
    assert.ok(sorted[busy.length - 1] < sorted.at(-1)!, `refused by ${sorted[busy.length - 1]} ms`);
    const accounts = await t.db.selectFrom('users').select('id').execute();
    // The slice leaves out the sign-in, which adds no account when it succeeds.
    const registered = replies.slice(0, 40).filter((r) => r.statusCode === 200);
    assert.equal(
      accounts.length,
      accountsBefore + registered.length,
      'a refused registration stores nothing',
    );

    // Once the burst is over, signing in works again.
    const login = await t.app.inject(
      formPost('/api/Auth/login.php', { phone: user.phone, password: user.password }),
    );
    assert.equal(login.json().success, true);
  });
});
