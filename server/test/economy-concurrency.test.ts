/*
 * Sends many coin requests at once and checks that each purchase or reward takes effect only as
 * often as it should. The tests count the successful replies, compare the final balance with the
 * arithmetic, and then verify the books as a whole. The app instances are started once in `before`
 * and shared, so every test signs in its own user. Most requests go through `storm`; the ticket
 * test calls the domain function directly because it needs to choose the clock.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';
import { creditVideo, issueVideoTicket } from '../src/domain/rewards.ts';
import { forEachDatabase, type TestApp } from './helpers.ts';
import {
  assertBooksBalance,
  balance,
  publishMatch,
  signedInUser,
  userPost,
  watchedVideo,
} from './economy-fixtures.ts';

const STORM = 50;

forEachDatabase('simultaneous coin requests', (target) => {
  // On PostgreSQL the storm is spread over two service instances sharing the database, so only the
  // database can keep them apart. (Two SQLite instances in one process would block each other's thread.)
  let instances: TestApp[];
  before(async () => {
    const first = await target.startTestApp();
    instances = target.kind === 'postgres' ? [first, await target.startTestApp()] : [first];
  });

  const storm = async (requests: Array<ReturnType<typeof userPost>>) => {
    // All requests are started before any is awaited, and the index alternates them between
    // instances: with two, 50 requests split 25 and 25. Replies keep the request order.
    const replies = await Promise.all(requests.map((r, i) => instances[i % instances.length].app.inject(r)));
    // Losing a race must end in an ordinary refusal, so a server error fails the test even if the
    // balances are right.
    for (const reply of replies) assert.ok(reply.statusCode < 500, reply.body);
    return replies.map((r) => r.json() as Record<string, unknown>);
  };

  test(`${STORM} purchases of one tip by one user debit once`, async () => {
    const db = instances[0].db;
    const user = await signedInUser(instances[0], 1000);
    const match = await publishMatch(db);
    const replies = await storm(
      Array.from({ length: STORM }, () =>
        userPost('/api/Auth/buy_premium.php', user, { match_id: String(match) }),
      ),
    );
    // One reply reports a new purchase and the other 49 report that the tip is already owned; the
    // balance goes from 1000 to 950.
    assert.equal(replies.filter((r) => r.success === true && r.already === false).length, 1);
    assert.equal(replies.filter((r) => r.success === false && r.already === true).length, STORM - 1);
    assert.equal(await balance(db, user.id), 950);
    await assertBooksBalance(db);
  });

  test(`${STORM} purchases of different tips with 120 coins succeed exactly twice`, async () => {
    const db = instances[0].db;
    const user = await signedInUser(instances[0], 120);
    const matches = [];
    for (let i = 0; i < STORM; i += 1) matches.push(await publishMatch(db));
    const replies = await storm(
      matches.map((m) => userPost('/api/Auth/buy_premium.php', user, { match_id: String(m) })),
    );
    // 120 coins pay for two tips, 120 to 70 to 20, and the remaining 20 cannot cover a third. The
    // other 48 requests must be refused for lack of coins.
    assert.equal(replies.filter((r) => r.success === true).length, 2);
    assert.equal(replies.filter((r) => r.message === 'Недостаточно монет').length, STORM - 2);
    assert.equal(await balance(db, user.id), 20);
    const unlocks = await db
      .selectFrom('premium_unlocks')
      .select('match_id')
      .where('user_id', '=', user.id)
      .execute();
    assert.equal(unlocks.length, 2);
    await assertBooksBalance(db);
  });

  test('simultaneous video credits credit once, simultaneous daily claims grant once', async () => {
    const db = instances[0].db;
    const user = await signedInUser(instances[0]);
    const ticket = await watchedVideo(instances[0], user);
    // All 50 requests carry the same ticket, so a single one may earn the 15 coins. The daily
    // claims then add 20 once, giving 35.
    const earned = await storm(
      Array.from({ length: STORM }, () => userPost('/api/Auth/earn_coins.php', user, { ticket })),
    );
    assert.equal(earned.filter((r) => r.success === true).length, 1);
    const daily = await storm(
      Array.from({ length: STORM }, () => userPost('/api/Auth/daily_reward.php', user)),
    );
    assert.equal(daily.filter((r) => r.success === true).length, 1);
    assert.equal(await balance(db, user.id), 15 + 20);
    await assertBooksBalance(db);
  });

  test('one view ticket pays once even when the simultaneous credits are each past the cooldown', async () => {
    const db = instances[0].db;
    const user = await signedInUser(instances[0]);
    const start = Date.now();
    // Issued exactly 15 seconds before `start`, so even the earliest credit satisfies
    // `minSeconds`. The simulated times run from `start` to 9 × 301 seconds later, with no real
    // waiting.
    const ticket = await issueVideoTicket(db, user.id, start - 15_000);
    const rules = { timeZone: 'UTC', minSeconds: 15 };
    // Ten credits ten cooldowns apart: only the ticket can keep all but one of them from paying.
    const credits = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        creditVideo(instances[i % instances.length].db, user.id, ticket, rules, start + i * 301_000),
      ),
    );
    assert.equal(credits.filter((c) => c.kind === 'credited').length, 1);
    assert.equal(await balance(db, user.id), 15);
    await assertBooksBalance(db);
  });

  test('simultaneous ad-free purchases never overdraw and each extends the period', async () => {
    const db = instances[0].db;
    const user = await signedInUser(instances[0], 1200);
    const replies = await storm(Array.from({ length: 10 }, () => userPost('/api/Auth/buy_no_ads.php', user)));
    const ok = replies.filter((r) => r.success === true);
    // At 500 coins each, 1200 pays for two purchases and leaves 200; the other eight are refused.
    assert.equal(ok.length, 2);
    const ends = ok.map((r) => Number(r.no_ads_until)).sort();
    // The end times are in seconds, so the second must lie three days, 259,200 seconds, after the
    // first. If both purchases had counted from the current time, the ends would nearly coincide.
    // One second of difference is tolerated.
    assert.ok(Math.abs(ends[1] - ends[0] - 3 * 86_400) <= 1, 'the second purchase extends the first period');
    assert.equal(await balance(db, user.id), 200);
    await assertBooksBalance(db);
  });
});
