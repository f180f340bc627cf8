import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { before, test } from 'node:test';
import { sql } from 'kysely';
import { BalanceLimitError, credit, debit, MAX_BALANCE } from '../src/domain/ledger.ts';
import { buyPremium, premiumOwnership } from '../src/domain/premium.ts';
import { claimDailyReward, creditVideo, issueVideoTicket } from '../src/domain/rewards.ts';
import { forEachDatabase, formPost, type TestApp } from './helpers.ts';
import {
  ageVideoTicket,
  assertBooksBalance,
  balance,
  publishMatch,
  signedInUser,
  userPost,
  watchedVideo,
  type SignedIn,
} from './economy-fixtures.ts';

const DAY = 86_400_000;

forEachDatabase('economy endpoints', (target) => {
  let t: TestApp;
  before(async () => {
    t = await target.startTestApp();
  });

  test('the database itself keeps the ledger append-only and balances at 0 or more', async () => {
    const user = await signedInUser(t);
    assert.equal(await credit(t.db, user.id, 30, 'test'), 30);
    assert.equal(await debit(t.db, user.id, 31, 'test'), null);
    assert.equal(await debit(t.db, user.id, 30, 'test'), 0);
    const refused = [
      sql`update coin_balances set balance = -1 where user_id = ${user.id}`,
      sql`update coin_ledger set amount = 1000 where user_id = ${user.id}`,
      sql`delete from coin_ledger where user_id = ${user.id}`,
    ];
    for (const statement of refused) {
      await assert.rejects(statement.execute(t.db), Error, statement.compile(t.db).sql);
    }
    const rows = await t.db
      .selectFrom('coin_ledger')
      .select(['amount', 'balance_after'])
      .where('user_id', '=', user.id)
      .orderBy('id')
      .execute();
    assert.deepEqual(rows, [
      { amount: 30, balance_after: 30 },
      { amount: -30, balance_after: 0 },
    ]);
    await assert.rejects(credit(t.db, user.id, 0, 'test'), RangeError);
    await assertBooksBalance(t.db);
  });

  test('credits stop at the highest balance both databases can hold', async () => {
    const user = await signedInUser(t);
    assert.equal(await credit(t.db, user.id, MAX_BALANCE - 10, 'test'), MAX_BALANCE - 10);
    await assert.rejects(credit(t.db, user.id, 11, 'test'), BalanceLimitError);
    assert.equal(await credit(t.db, user.id, 10, 'test'), MAX_BALANCE);
    await assert.rejects(credit(t.db, user.id, MAX_BALANCE + 1, 'test'), RangeError);
    assert.equal(await balance(t.db, user.id), MAX_BALANCE);
    await assertBooksBalance(t.db);
  });

  test('profile carries the account, the balance and the ad-free end in seconds', async () => {
    const user = await signedInUser(t, 1200);
    const reply = await t.app.inject(userPost('/api/Auth/get_profile.php', user));
    assert.equal(reply.statusCode, 200);
    assert.match(String(reply.headers['content-type']), /^application\/json; charset=utf-8/);
    const body = reply.json();
    assert.equal(body.success, true);
    assert.equal(body.data.nick, user.nick);
    assert.equal(body.data.coins, 1200);
    assert.equal(body.data.no_ads_until, 0);
    assert.equal(typeof body.data.email, 'string');
    assert.equal(typeof body.data.phone, 'string');
  });

  test("acting for another user, or without a session, is refused with 401 in each endpoint's shape", async () => {
    const alice = await signedInUser(t, 1000);
    const bob = await signedInUser(t, 1000);
    const match = await publishMatch(t.db);
    const endpoints: ReadonlyArray<[string, Record<string, unknown>, Record<string, string>]> = [
      ['/api/Auth/get_profile.php', { success: false }, {}],
      ['/api/Auth/buy_premium.php', { success: false, already: false }, { match_id: String(match) }],
      ['/api/Auth/check_premium.php', { bought: false }, { match_id: String(match) }],
      ['/api/Auth/buy_no_ads.php', { success: false }, { days: '3', price: '500' }],
      ['/api/Auth/earn_coins.php', { success: false }, {}],
      ['/api/Auth/daily_reward.php', { success: false }, {}],
      ['/api/Auth/start_video.php', { success: false }, {}],
      ['/api/Auth/coin_history.php', { success: false }, {}],
    ];
    for (const [url, shape, fields] of endpoints) {
      const requests = [
        formPost(url, { user_id: String(bob.id), ...fields }, alice.auth), // someone else's id
        formPost(url, { user_id: String(alice.id), ...fields }), // no token
        formPost(
          url,
          { user_id: String(alice.id), ...fields },
          { authorization: 'Bearer not-a-real-token-at-all' },
        ),
        formPost(url, { user_id: 'null', ...fields }, alice.auth),
      ];
      for (const request of requests) {
        const reply = await t.app.inject(request);
        assert.equal(reply.statusCode, 401, url);
        const body = reply.json();
        for (const [key, value] of Object.entries(shape)) assert.equal(body[key], value, `${url} ${key}`);
        assert.equal(typeof body.message, 'string');
      }
    }
    assert.equal(await balance(t.db, alice.id), 1000);
    assert.equal(await balance(t.db, bob.id), 1000);
  });

  test('an unusable match_id is refused in the ownership shape, on a session looked up and on a remembered one', async () => {
    const user = await signedInUser(t);
    for (const session of ['looked up', 'remembered']) {
      const reply = await t.app.inject(userPost('/api/Auth/check_premium.php', user, { match_id: 'x' }));
      assert.equal(reply.statusCode, 400, session);
      assert.equal(reply.json().bought, false, session);
    }
  });

  test('buying a premium tip: once per match, the tip comes with the purchase and with the ownership answer', async () => {
    const user = await signedInUser(t, 120);
    const match = await publishMatch(t.db, { prediction: 'ТБ 2.5' });
    const check = () =>
      t.app.inject(userPost('/api/Auth/check_premium.php', user, { match_id: String(match) }));

    assert.deepEqual((await check()).json(), { bought: false });

    const bought = await t.app.inject(
      userPost('/api/Auth/buy_premium.php', user, { match_id: String(match), price: '1' }),
    );
    assert.equal(bought.statusCode, 200);
    assert.deepEqual(bought.json(), {
      success: true,
      already: false,
      new_coins: 70,
      prediction: 'ТБ 2.5',
      p1: 45,
      x: 30,
      p2: 25,
      analysis: `Разбор матча ${match}`,
    });

    const again = (
      await t.app.inject(userPost('/api/Auth/buy_premium.php', user, { match_id: String(match) }))
    ).json();
    assert.equal(again.success, false);
    assert.equal(again.already, true);
    assert.equal(again.prediction, 'ТБ 2.5');
    assert.equal(await balance(t.db, user.id), 70);

    // The answer after the purchase, then the same one remembered.
    for (let ask = 0; ask < 2; ask += 1) {
      const owned = (await check()).json();
      assert.equal(owned.bought, true);
      assert.equal(owned.prediction, 'ТБ 2.5');
      assert.equal(owned.analysis, `Разбор матча ${match}`);
    }
    await assertBooksBalance(t.db);
  });

  test('the ownership lookup reads the tip for its owner only (a purchase through another instance)', async () => {
    const owner = await signedInUser(t, 100);
    const other = await signedInUser(t, 100);
    const match = await publishMatch(t.db, { prediction: 'Фора (-1.5)' });
    const free = await publishMatch(t.db, { premium: false });
    assert.equal((await buyPremium(t.db, owner.id, match, 'Europe/Moscow')).kind, 'bought');
    assert.deepEqual(await premiumOwnership(t.db, owner.id, match), {
      kind: 'bought',
      tip: { prediction: 'Фора (-1.5)', p1: 45, x: 30, p2: 25, analysis: `Разбор матча ${match}` },
    });
    assert.deepEqual(await premiumOwnership(t.db, other.id, match), { kind: 'not_bought' });
    assert.deepEqual(await premiumOwnership(t.db, owner.id, free), { kind: 'not_premium' });
    assert.deepEqual(await premiumOwnership(t.db, owner.id, 999_999_998), { kind: 'unknown_match' });
  });

  test('too few coins, unknown and free matches are refused without a debit', async () => {
    const user = await signedInUser(t, 49);
    const premium = await publishMatch(t.db);
    const free = await publishMatch(t.db, { premium: false });
    const buy = (id: string) => t.app.inject(userPost('/api/Auth/buy_premium.php', user, { match_id: id }));

    const poor = await buy(String(premium));
    assert.equal(poor.statusCode, 402);
    const refusal = poor.json() as Record<string, unknown>;
    assert.equal(refusal.success, false);
    assert.equal(refusal.already, false);
    assert.equal(refusal.message, 'Недостаточно монет');
    for (const [id, status] of [
      ['999999999', 404],
      [String(free), 400],
    ] as const) {
      const reply = await buy(id);
      assert.equal(reply.statusCode, status);
      assert.equal(reply.json().success, false);
      assert.equal(reply.json().already, false);
      // Asked twice: the second answer comes from the remembered one.
      for (let ask = 0; ask < 2; ask += 1) {
        const check = await t.app.inject(userPost('/api/Auth/check_premium.php', user, { match_id: id }));
        assert.equal(check.statusCode, status);
        assert.equal(check.headers['content-type'], 'application/json; charset=utf-8');
        assert.equal(check.json().bought, false);
        assert.equal(check.json().prediction, undefined);
      }
    }
    assert.equal(await balance(t.db, user.id), 49);
    const unlocks = await t.db
      .selectFrom('premium_unlocks')
      .selectAll()
      .where('user_id', '=', user.id)
      .execute();
    assert.equal(unlocks.length, 0);
  });

  test('ad-free: 500 coins for 3 days, a second purchase extends the running period', async () => {
    const user = await signedInUser(t, 1100);
    const before = Date.now();
    const first = await t.app.inject(userPost('/api/Auth/buy_no_ads.php', user, { days: '30', price: '1' }));
    assert.equal(first.statusCode, 200);
    const a = first.json();
    assert.equal(a.success, true);
    assert.equal(a.new_coins, 600);
    assert.ok(
      a.no_ads_until * 1000 >= before + 3 * DAY - 1000 && a.no_ads_until * 1000 <= Date.now() + 3 * DAY,
    );

    const b = (await t.app.inject(userPost('/api/Auth/buy_no_ads.php', user))).json();
    assert.equal(b.new_coins, 100);
    assert.ok(Math.abs(b.no_ads_until - (a.no_ads_until + 3 * 86_400)) <= 1);

    const poor = await t.app.inject(userPost('/api/Auth/buy_no_ads.php', user));
    assert.equal(poor.statusCode, 402);
    assert.equal(poor.json().success, false);
    assert.equal(typeof poor.json().message, 'string');

    const profile = (await t.app.inject(userPost('/api/Auth/get_profile.php', user))).json();
    assert.equal(profile.data.no_ads_until, b.no_ads_until);
    assert.equal(profile.data.coins, 100);
    await assertBooksBalance(t.db);
  });

  test('video credit: 15 coins, then refused during the cooldown', async () => {
    const user = await signedInUser(t);
    const earn = async () =>
      t.app.inject(userPost('/api/Auth/earn_coins.php', user, { ticket: await watchedVideo(t, user) }));
    const first = await earn();
    assert.deepEqual(first.json(), { success: true, new_coins: 15 });
    const second = await earn();
    assert.equal(second.statusCode, 429);
    assert.equal(second.json().success, false);
    assert.match(second.json().message, /через \d+ сек/);
    assert.equal(await balance(t.db, user.id), 15);
  });

  test('video credit pays only against a view ticket of this user, unused, as old as the video', async () => {
    const alice = await signedInUser(t);
    const bob = await signedInUser(t);
    const earn = (user: SignedIn, fields: Record<string, string>) =>
      t.app.inject(userPost('/api/Auth/earn_coins.php', user, fields));
    const NOT_SHOWN = { success: false, message: 'Видео не было показано' };
    const NOT_FINISHED = { success: false, message: 'Видео не досмотрено до конца' };

    const started = await t.app.inject(userPost('/api/Auth/start_video.php', alice));
    assert.equal(started.statusCode, 200);
    const { success, ticket, min_seconds } = started.json();
    assert.deepEqual({ success, min_seconds }, { success: true, min_seconds: 15 });
    assert.match(ticket, /^[0-9a-f]{64}$/);
    const stored = await t.db
      .selectFrom('video_tickets')
      .selectAll()
      .where('user_id', '=', alice.id)
      .execute();
    assert.deepEqual(
      stored.map((row) => row.ticket_hash),
      [createHash('sha256').update(ticket).digest('hex')],
      'only the hash is stored',
    );

    const bobs = await watchedVideo(t, bob);
    const cases: [string, Record<string, string>, Record<string, unknown>][] = [
      ['no ticket', {}, NOT_SHOWN],
      ['an unknown ticket', { ticket: 'ab'.repeat(32) }, NOT_SHOWN],
      ["another user's ticket", { ticket: bobs }, NOT_SHOWN],
      ['a ticket issued just now', { ticket }, NOT_FINISHED],
    ];
    for (const [name, fields, expected] of cases) {
      const reply = await earn(alice, fields);
      assert.equal(reply.statusCode, 400, name);
      assert.deepEqual(reply.json(), expected, name);
    }

    await ageVideoTicket(t.db, alice.id, 12_000);
    assert.deepEqual((await earn(alice, { ticket })).json(), NOT_FINISHED, 'seconds short of the minimum');
    await ageVideoTicket(t.db, alice.id, 3000);
    assert.deepEqual((await earn(alice, { ticket })).json(), { success: true, new_coins: 15 });
    assert.deepEqual((await earn(alice, { ticket })).json(), NOT_SHOWN, 'a ticket pays once');
    assert.deepEqual((await earn(bob, { ticket: bobs })).json(), { success: true, new_coins: 15 });

    // A newer ticket replaces an unused older one; an unused ticket expires after an hour.
    const carol = await signedInUser(t);
    const older = await watchedVideo(t, carol);
    const newer = await watchedVideo(t, carol);
    assert.deepEqual((await earn(carol, { ticket: older })).json(), NOT_SHOWN);
    await ageVideoTicket(t.db, carol.id, 3_600_000);
    assert.deepEqual((await earn(carol, { ticket: newer })).json(), NOT_SHOWN);
    assert.equal(await balance(t.db, carol.id), 0);
    await assertBooksBalance(t.db);
  });

  test('video credit: at most 20 a calendar day, counted again the next day; a ticket pays once', async () => {
    const user = await signedInUser(t);
    const rules = { timeZone: 'Europe/Moscow', minSeconds: 15 };
    const start = Date.parse('2025-03-05T06:00:00Z'); // 09:00 in Moscow
    const watch = async (endsAt: number) => {
      const ticket = await issueVideoTicket(t.db, user.id, endsAt - 15_000);
      return (await creditVideo(t.db, user.id, ticket, rules, endsAt)).kind;
    };
    for (let i = 0; i < 20; i += 1)
      assert.equal(await watch(start + i * 301_000), 'credited', `credit ${i + 1}`);
    assert.equal(await watch(start + 20 * 301_000), 'daily_limit');
    const ticket = await issueVideoTicket(t.db, user.id, start + DAY - 15_000);
    assert.equal((await creditVideo(t.db, user.id, ticket, rules, start + DAY)).kind, 'credited');
    assert.equal(
      (await creditVideo(t.db, user.id, ticket, rules, start + DAY + 301_000)).kind,
      'not_shown',
      'used again once the cooldown is over',
    );
    assert.equal(await balance(t.db, user.id), 21 * 15);
  });

  test('coin history: the own movements, newest first, each with what it was for', async () => {
    const user = await signedInUser(t, 600);
    const other = await signedInUser(t, 600);
    const kept = await publishMatch(t.db);
    const gone = await publishMatch(t.db);
    const posts: [string, Record<string, string>][] = [
      ['/api/Auth/daily_reward.php', {}],
      ['/api/Auth/buy_premium.php', { match_id: String(kept) }],
      ['/api/Auth/buy_premium.php', { match_id: String(gone) }],
      ['/api/Auth/buy_no_ads.php', {}],
    ];
    for (const [url, fields] of posts) {
      assert.equal((await t.app.inject(userPost(url, user, fields))).json().success, true, url);
    }
    const ticket = await watchedVideo(t, user);
    assert.equal(
      (await t.app.inject(userPost('/api/Auth/earn_coins.php', user, { ticket }))).statusCode,
      200,
    );
    await t.app.inject(userPost('/api/Auth/daily_reward.php', other));
    await t.db.deleteFrom('matches').where('id', '=', gone).execute();

    const before = Math.floor(Date.now() / 1000);
    const reply = await t.app.inject(userPost('/api/Auth/coin_history.php', user));
    assert.equal(reply.statusCode, 200);
    const { success, items } = reply.json() as { success: boolean; items: Record<string, unknown>[] };
    assert.equal(success, true);
    for (const item of items) assert.ok(Math.abs(Number(item.time) - before) <= 5, `time ${item.time}`);
    assert.deepEqual(
      items.map(({ time: _time, ...rest }) => rest),
      [
        { kind: 'video', amount: 15, balance_after: 35 },
        { kind: 'no_ads', amount: -500, balance_after: 20 },
        { kind: 'premium', amount: -50, balance_after: 520, match_id: gone, team1: null, team2: null },
        {
          kind: 'premium',
          amount: -50,
          balance_after: 570,
          match_id: kept,
          team1: 'Спартак',
          team2: 'Зенит',
        },
        { kind: 'daily', amount: 20, balance_after: 620, day: 1 },
        { kind: 'grant', amount: 600, balance_after: 600 },
      ],
    );

    for (const request of [
      formPost('/api/Auth/coin_history.php', { user_id: String(user.id) }),
      formPost('/api/Auth/coin_history.php', { user_id: String(user.id) }, other.auth),
    ]) {
      const refused = await t.app.inject(request);
      assert.equal(refused.statusCode, 401);
      assert.deepEqual(refused.json(), { success: false, message: 'Требуется вход в аккаунт' });
    }
  });

  test('coin history carries the newest 100 movements', async () => {
    const user = await signedInUser(t);
    for (let i = 1; i <= 105; i += 1) await credit(t.db, user.id, i, 'test_grant');
    const { items } = (await t.app.inject(userPost('/api/Auth/coin_history.php', user))).json() as {
      items: { amount: number }[];
    };
    assert.equal(items.length, 100);
    assert.deepEqual([items[0].amount, items[99].amount], [105, 6]);
  });

  test('daily reward through the endpoint: granted once today', async () => {
    const user = await signedInUser(t);
    const first = await t.app.inject(userPost('/api/Auth/daily_reward.php', user));
    assert.equal(first.statusCode, 200);
    const body = first.json();
    assert.equal(body.success, true);
    assert.equal(body.reward, 20);
    assert.equal(body.day, 1);
    const second = await t.app.inject(userPost('/api/Auth/daily_reward.php', user));
    assert.equal(second.json().success, false);
    assert.equal(typeof second.json().message, 'string');
    assert.equal(await balance(t.db, user.id), 20);
  });

  test('daily ladder over days of the service time zone: climbs, restarts after a gap, wraps after day 7', async () => {
    const user = await signedInUser(t);
    const zone = 'Europe/Moscow';
    // 23:30 Moscow on 1 March, then 00:10 Moscow on 2 March: two calendar days 40 minutes apart.
    const lateEvening = Date.parse('2025-03-01T20:30:00Z');
    const claims: Array<[number, string]> = [
      [lateEvening, 'granted 1 20'],
      [lateEvening + 60_000, 'already'],
      [lateEvening + 40 * 60_000, 'granted 2 30'],
      [lateEvening + 1 * DAY + 3_600_000, 'granted 3 40'],
      [lateEvening + 4 * DAY, 'granted 1 20'], // 4 March skipped: 5 March starts over
      [lateEvening + 5 * DAY, 'granted 2 30'],
      [lateEvening + 6 * DAY, 'granted 3 40'],
      [lateEvening + 7 * DAY, 'granted 4 50'],
      [lateEvening + 8 * DAY, 'granted 5 75'],
      [lateEvening + 9 * DAY, 'granted 6 100'],
      [lateEvening + 10 * DAY, 'granted 7 200'],
      [lateEvening + 11 * DAY, 'granted 1 20'],
    ];
    for (const [at, expected] of claims) {
      const claim = await claimDailyReward(t.db, user.id, zone, at);
      const got = claim.kind === 'granted' ? `granted ${claim.ladderDay} ${claim.reward}` : 'already';
      assert.equal(got, expected, new Date(at).toISOString());
    }
    await assertBooksBalance(t.db);
  });
});
