/*
 * Checks queries that are built once and then run many times with new values. The matches are
 * created once and shared, so tests refer to them by position in the list of ids. The tests cover
 * the binding of arguments, what a read sees in and out of a transaction, and the refusal of a
 * builder that ignores an argument.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';
import { serialisedTransaction } from '../src/db/index.ts';
import { preparedQuery } from '../src/db/prepared.ts';
import { publishMatch } from './economy-fixtures.ts';
import { forEachDatabase, type TestApp } from './helpers.ts';

forEachDatabase('prepared queries', (target) => {
  let t: TestApp;
  let ids: number[];
  before(async () => {
    t = await target.startTestApp();
    ids = [];
    // Even positions are premium, so of the four ids the first and the third are.
    for (let i = 0; i < 4; i += 1) ids.push(await publishMatch(t.db, { premium: i % 2 === 0 }));
  });

  test('each call binds its own values, in a transaction too, and constants stay put', async () => {
    // The final 2 is the number of arguments, matching the two bounds. The premium flag is written
    // into the query as a constant and must not be mistaken for one of them.
    const premiumBetween = preparedQuery(
      (db, from: number, to: number) =>
        db
          .selectFrom('matches')
          .select('id')
          .where('id', '>=', from)
          .where('id', '<=', to)
          .where('is_premium', '=', 1)
          .orderBy('id'),
      2,
    );
    const [a, b, c, d] = ids;
    // The last case has its bounds reversed, so nothing can match. Running differing ranges
    // through one query would reveal values left over from an earlier call.
    const cases: [from: number, to: number, expected: number[]][] = [
      [a, d, [a, c]],
      [b, d, [c]],
      [a, a, [a]],
      [b, b, []],
      [d, a, []],
    ];
    for (const [from, to, expected] of cases) {
      const rows = await premiumBetween(t.db, from, to);
      assert.deepEqual(
        rows.map((r) => Number(r.id)),
        expected,
        `${from}..${to}`,
      );
    }
    // The same prepared query has to run on the transaction's connection as well as on the main
    // one.
    const inside = await serialisedTransaction(t.db, (tx) => premiumBetween(tx, a, d));
    assert.deepEqual(
      inside.map((r) => Number(r.id)),
      [a, c],
    );
  });

  test('a read sees each change once committed; inside a transaction, its own writes', async () => {
    const premiumOf = preparedQuery(
      (db, id: number) => db.selectFrom('matches').select('is_premium').where('id', '=', id),
      1,
    );
    const [id] = ids;
    const premium = async (db: Parameters<typeof premiumOf>[0]) =>
      Number((await premiumOf(db, id))[0].is_premium);
    const setPremium = (db: Parameters<typeof premiumOf>[0], value: number) =>
      db.updateTable('matches').set({ is_premium: value }).where('id', '=', id).execute();

    // The first match was created as premium, so this write really changes the value.
    await setPremium(t.db, 0);
    assert.equal(await premium(t.db), 0, 'read right after the write');
    await serialisedTransaction(t.db, async (tx) => {
      await setPremium(tx, 1);
      assert.equal(await premium(tx), 1, 'the transaction reads its own write');
      // Reads through the main handle while the transaction is still open. It must return the old
      // 0, and a read that waited for the commit would hang, because the commit waits for this
      // callback.
      assert.equal(await premium(t.db), 0, 'others do not see it before the commit, and do not wait');
    });
    assert.equal(await premium(t.db), 1, 'everyone sees it after the commit');
  });

  test('a query that does not take every argument as a value is refused', async () => {
    // The id is accepted but not used in the query, so no place exists to bind it. The refusal
    // comes when the query is called, not when it is prepared.
    const careless = preparedQuery((db, _id: number) => db.selectFrom('matches').select('id'), 1);
    await assert.rejects(careless(t.db, 1), /every argument/);
  });
});
