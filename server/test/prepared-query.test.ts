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
    for (let i = 0; i < 4; i += 1) ids.push(await publishMatch(t.db, { premium: i % 2 === 0 }));
  });

  test('each call binds its own values, in a transaction too, and constants stay put', async () => {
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
    const inside = await serialisedTransaction(t.db, (tx) => premiumBetween(tx, a, d));
    assert.deepEqual(
      inside.map((r) => Number(r.id)),
      [a, c],
    );
  });

  test('a query that does not take every argument as a value is refused', async () => {
    const careless = preparedQuery((db, _id: number) => db.selectFrom('matches').select('id'), 1);
    await assert.rejects(careless(t.db, 1), /every argument/);
  });
});
