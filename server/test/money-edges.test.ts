/*
 * Tests buying premium tips and collecting coin rewards at the points where the service has to
 * refuse. Requests go through the real routes, while kick-off times and balances are arranged
 * directly in the database and ledger. Each test first shows that a refusal leaves balance and
 * records as they were, then that a permitted request by the same user still works, and ends by
 * checking the books.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';
import { startOfDay } from '../src/domain/calendarDays.ts';
import { settleMatch } from '../src/domain/feed.ts';
import { credit, MAX_BALANCE } from '../src/domain/ledger.ts';
import { forEachDatabase, type TestApp } from './helpers.ts';
import {
  assertBooksBalance,
  balance,
  publishMatch,
  signedInUser,
  userPost,
  watchedVideo,
} from './economy-fixtures.ts';

forEachDatabase('money at the edges', (target) => {
  let t: TestApp;
  before(async () => {
    t = await target.startTestApp();
  });

  // Moves a match in time after it has been published. Settling requires a match that has kicked
  // off, so this comes before settleMatch.
  const kickOffAt = (id: number, at: number) =>
    t.db.updateTable('matches').set({ kickoff_at: at }).where('id', '=', id).execute();
  const archived = async () =>
    ((await t.app.inject({ method: 'GET', url: '/content/predictions.php' })).json() as { id: string }[]).map(
      (p) => Number(p.id),
    );

  test('the tip of a match the archive already shows free is not sold', async () => {
    const user = await signedInUser(t, 500);
    const settled = await publishMatch(t.db);
    await kickOffAt(settled, Date.now() - 60_000);
    assert.equal(await settleMatch(t.db, settled, 'win'), 'settled');
    const yesterday = await publishMatch(t.db);
    // One hour before today began in the service's own time zone, so this match is in the archive
    // for its day alone, without being settled.
    await kickOffAt(yesterday, startOfDay(Date.now(), t.config.timeZone) - 3_600_000);
    const shown = await archived();

    for (const match of [settled, yesterday]) {
      assert.ok(shown.includes(match), `the archive shows ${match}`);
      const reply = await t.app.inject(
        userPost('/api/Auth/buy_premium.php', user, { match_id: String(match) }),
      );
      assert.equal(reply.statusCode, 410, reply.body);
      assert.deepEqual(reply.json(), {
        success: false,
        already: false,
        message: 'Матч уже сыгран: прогноз открыт в истории прогнозов',
      });
    }
    assert.equal(await balance(t.db, user.id), 500, 'nothing was debited');
    const unlocks = await t.db
      .selectFrom('premium_unlocks')
      .select('match_id')
      .where('user_id', '=', user.id)
      .execute();
    assert.deepEqual(unlocks, []);

    // A match still in the feed sells; its owner keeps getting the tip after it has been settled.
    const live = await publishMatch(t.db);
    // Kick-off by itself does not end the sale: this match began a minute ago but is not settled.
    await kickOffAt(live, Date.now() - 60_000);
    const bought = await t.app.inject(
      userPost('/api/Auth/buy_premium.php', user, { match_id: String(live) }),
    );
    assert.equal(bought.json().success, true);
    await settleMatch(t.db, live, 'loss');
    const again = await t.app.inject(userPost('/api/Auth/buy_premium.php', user, { match_id: String(live) }));
    // The match is settled by now, yet its owner gets 409 with the tip and not the 410 that others
    // get, so ownership has to take precedence over the archive rule.
    assert.equal(again.statusCode, 409);
    assert.equal(again.json().already, true);
    assert.equal(again.json().prediction, `П1 в матче ${live}`);
    // 500 less one price of 50: the repeated request is not charged.
    assert.equal(await balance(t.db, user.id), 450);
    await assertBooksBalance(t.db);
  });

  test('a reward that would pass the balance ceiling is a clean refusal that changes nothing', async () => {
    const user = await signedInUser(t);
    // Leaves room for 5 coins, less than either reward pays. Going through credit records the
    // coins in the ledger, which the final check of the books needs.
    await credit(t.db, user.id, MAX_BALANCE - 5, 'test_grant');
    const ticket = await watchedVideo(t, user);
    const refusals: [string, Record<string, string>][] = [
      ['/api/Auth/daily_reward.php', {}],
      ['/api/Auth/earn_coins.php', { ticket }],
    ];
    for (const [url, fields] of refusals) {
      const reply = await t.app.inject(userPost(url, user, fields));
      assert.equal(reply.statusCode, 409, `${url}: ${reply.body}`);
      assert.deepEqual(reply.json(), {
        success: false,
        message: 'На счёте уже максимум монет: потратьте часть, чтобы получить новые',
      });
    }
    assert.equal(await balance(t.db, user.id), MAX_BALANCE - 5);
    // A claim left behind by the refused request would use up the day without paying for it.
    const claims = await t.db
      .selectFrom('daily_claims')
      .select('day')
      .where('user_id', '=', user.id)
      .execute();
    assert.deepEqual(claims, [], 'the day is still to be claimed');

    // Once coins are spent, the same ticket and the same day still pay.
    const match = await publishMatch(t.db);
    assert.equal(
      (await t.app.inject(userPost('/api/Auth/buy_premium.php', user, { match_id: String(match) })))
        .statusCode,
      200,
    );
    assert.equal(
      (await t.app.inject(userPost('/api/Auth/earn_coins.php', user, { ticket }))).statusCode,
      200,
    );
    assert.equal((await t.app.inject(userPost('/api/Auth/daily_reward.php', user))).statusCode, 200);
    // The tip costs 50, which makes room for 55 coins. The two rewards, 15 and 20, then both fit
    // and leave the balance 20 below the ceiling.
    assert.equal(await balance(t.db, user.id), MAX_BALANCE - 5 - 50 + 15 + 20);
    await assertBooksBalance(t.db);
  });
});
