/*
 * Checks the reward, ad-free and caching rules without a server, a database or real waiting. The
 * rule functions get their dates or `now` as arguments, and the caches get a clock function, so a
 * test moves time by changing a variable. The ladder and limit checks compare returned decisions
 * on both sides of a boundary. The cache checks hold lookups open and settle them by hand, which
 * makes the order of calls inside those tests significant. Each cache test builds its own cache,
 * so no entries carry over between tests.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { checkVideoCredit, decideDailyClaim, VIDEO_COOLDOWN_MS } from '../src/domain/rewardsRules.ts';
import { serviceDay } from '../src/domain/calendarDays.ts';
import { adFreeSeconds, extendAdFree, NO_ADS_PERIOD_MS } from '../src/domain/premiumRules.ts';
import type { Ownership } from '../src/domain/premium.ts';
import { PremiumCache } from '../src/domain/premiumCache.ts';
import { TtlCache } from '../src/domain/ttlCache.ts';

const MOSCOW = 'Europe/Moscow';

describe('daily ladder', () => {
  // `last` is the previous claim and the ladder step it reached, null when there was none. A claim
  // on the next calendar day moves one step up, so step 6 on 03-05 gives step 7 on 03-06, while a
  // gap of two days goes back to step 1.
  const cases: ReadonlyArray<{
    name: string;
    last: { day: string; ladderDay: number } | null;
    today: string;
    expected: ReturnType<typeof decideDailyClaim>;
  }> = [
    {
      name: 'first claim ever',
      last: null,
      today: '2025-03-05',
      expected: { kind: 'grant', ladderDay: 1, reward: 20 },
    },
    {
      name: 'same day again',
      last: { day: '2025-03-05', ladderDay: 3 },
      today: '2025-03-05',
      expected: { kind: 'already' },
    },
    {
      name: 'next day climbs',
      last: { day: '2025-03-05', ladderDay: 1 },
      today: '2025-03-06',
      expected: { kind: 'grant', ladderDay: 2, reward: 30 },
    },
    {
      name: 'day 6 to day 7',
      last: { day: '2025-03-05', ladderDay: 6 },
      today: '2025-03-06',
      expected: { kind: 'grant', ladderDay: 7, reward: 200 },
    },
    {
      name: 'day 7 wraps to day 1',
      last: { day: '2025-03-05', ladderDay: 7 },
      today: '2025-03-06',
      expected: { kind: 'grant', ladderDay: 1, reward: 20 },
    },
    {
      name: 'a missed day starts over',
      last: { day: '2025-03-05', ladderDay: 4 },
      today: '2025-03-07',
      expected: { kind: 'grant', ladderDay: 1, reward: 20 },
    },
    {
      name: 'across a month end',
      last: { day: '2025-02-28', ladderDay: 2 },
      today: '2025-03-01',
      expected: { kind: 'grant', ladderDay: 3, reward: 40 },
    },
    {
      name: 'a claim dated after today is not granted again',
      last: { day: '2025-03-06', ladderDay: 2 },
      today: '2025-03-05',
      expected: { kind: 'already' },
    },
  ];
  for (const c of cases) {
    test(c.name, () => assert.deepEqual(decideDailyClaim(c.last, c.today), c.expected));
  }

  test('a full week pays 20, 30, 40, 50, 75, 100, 200 and then starts again', () => {
    // Carries the previous grant into the next round, so the eight decisions form one chain
    // instead of separate cases.
    let last: { day: string; ladderDay: number } | null = null;
    const paid: number[] = [];
    for (let i = 0; i < 8; i += 1) {
      // 09:00 UTC is noon in Moscow, far from midnight, so adding 86,400,000 ms per round moves
      // the service day forward by exactly one: 03-01 up to 03-08.
      const today = serviceDay(Date.parse('2025-03-01T09:00:00Z') + i * 86_400_000, MOSCOW);
      const decision = decideDailyClaim(last, today);
      assert.equal(decision.kind, 'grant');
      if (decision.kind === 'grant') {
        paid.push(decision.reward);
        last = { day: today, ladderDay: decision.ladderDay };
      }
    }
    // The eighth value is the wrap: step 7 paid 200 on 03-07, so 03-08 pays the 20 of step 1.
    assert.deepEqual(paid, [20, 30, 40, 50, 75, 100, 200, 20]);
  });
});

describe('video credit limits', () => {
  const now = 1_000_000_000;
  test('cooldown and daily limit', () => {
    assert.equal(checkVideoCredit({ lastAtMs: null, countToday: 0 }, now), null);
    // One millisecond short of the cooldown is still refused; the next check shows that exactly
    // the full cooldown is enough.
    assert.equal(checkVideoCredit({ lastAtMs: now - VIDEO_COOLDOWN_MS + 1, countToday: 1 }, now), 'cooldown');
    assert.equal(checkVideoCredit({ lastAtMs: now - VIDEO_COOLDOWN_MS, countToday: 1 }, now), null);
    // `countToday` counts credits already given, so 19 still allows the twentieth and 20 refuses
    // the next.
    assert.equal(checkVideoCredit({ lastAtMs: now - VIDEO_COOLDOWN_MS, countToday: 19 }, now), null);
    assert.equal(checkVideoCredit({ lastAtMs: now - VIDEO_COOLDOWN_MS, countToday: 20 }, now), 'daily_limit');
  });
});

describe('ad-free period', () => {
  const now = Date.parse('2025-03-05T12:00:00Z');
  test('a purchase extends a running period and restarts an expired one', () => {
    assert.equal(extendAdFree(null, now), now + NO_ADS_PERIOD_MS);
    assert.equal(extendAdFree(now - 1, now), now + NO_ADS_PERIOD_MS);
    // The hour still left is kept: the new period is added to the old end, not to `now`.
    assert.equal(extendAdFree(now + 3_600_000, now), now + 3_600_000 + NO_ADS_PERIOD_MS);
  });
  test('the app sees seconds, and 0 once the period is over', () => {
    // The result is the end moment in whole Unix seconds, not the time remaining: 1.5 seconds past
    // this `now` gives 1741176001.
    assert.equal(adFreeSeconds(now + 1500, now), Math.floor((now + 1500) / 1000));
    assert.equal(adFreeSeconds(now, now), 0);
    assert.equal(adFreeSeconds(null, now), 0);
  });
});

describe('short-lived answer cache', () => {
  test('entries expire after their time, misses are loaded once and only found values are kept', async () => {
    let now = 0;
    // Entries live 1000 ms and at most 10 are held. The clock closure reads `now` at each call, so
    // assigning the variable is enough to age the entries.
    const cache = new TtlCache<string, number>(1000, 10, () => now);
    let loads = 0;
    const load = async () => {
      loads += 1;
      return loads;
    };
    assert.equal(await cache.getOrLoad('a', load), 1);
    now = 999;
    assert.equal(await cache.getOrLoad('a', load), 1);
    // There is deliberately no await here: strict equality with 1 would fail if a promise came
    // back.
    assert.equal(cache.getOrLoad('a', load), 1, 'a kept value comes without a promise');
    // The lifetime runs from the load at 0 and the reads at 999 did not prolong it. At exactly
    // 1000 the entry is already expired, so the loader runs a second time and returns 2.
    now = 1000;
    assert.equal(await cache.getOrLoad('a', load), 2);
    assert.equal(await cache.getOrLoad('missing', async () => null), null);
    assert.equal(cache.get('missing'), undefined);
  });

  test('concurrent misses of one key share one load; a set or delete meanwhile beats its answer', async () => {
    const cache = new TtlCache<string, string>(1000, 10, () => 0);
    // Collects the resolve function of every slow load, in starting order, so the test decides
    // when each lookup answers.
    const started: ((value: string | null) => void)[] = [];
    const slowLoad = () => new Promise<string | null>((resolve) => started.push(resolve));

    const together = Promise.all([1, 2, 3, 4, 5].map(() => cache.getOrLoad('a', slowLoad)));
    const other = cache.getOrLoad('b', slowLoad);
    // Checked before anything is awaited, so the loader must be called within `getOrLoad` itself
    // and not in a later microtask.
    assert.equal(started.length, 2, 'one load for the five gets of "a", one for "b"');
    started[0]('loaded a');
    started[1]('loaded b');
    assert.deepEqual(await together, Array(5).fill('loaded a'));
    assert.equal(await other, 'loaded b');
    assert.equal(cache.get('a'), 'loaded a');

    // A failed load reaches every waiter and is not remembered: the next get loads again.
    const failing = Promise.all([cache.getOrLoad('c', () => Promise.reject(new Error('down')))]);
    await assert.rejects(failing, /down/);
    assert.equal(await cache.getOrLoad('c', async () => 'up'), 'up');

    // A session signed out (delete) or a purchase recorded (set) while its lookup runs must not be
    // overwritten by the lookup's older answer, and a get after it does not join that lookup.
    for (const [key, change, expected] of [
      ['d', (c: TtlCache<string, string>) => c.delete('d'), undefined],
      ['e', (c: TtlCache<string, string>) => c.set('e', 'newer'), 'newer'],
    ] as const) {
      // The index the next slow load will take in `started`: 2 for "d" and 3 for "e", since "c"
      // used loaders of its own.
      const before = started.length;
      const lookup = cache.getOrLoad(key, slowLoad);
      change(cache);
      // Asked while the first lookup is still pending. For "d" it has to run its own loader, whose
      // null is not kept; for "e" it finds the value just set.
      const after = cache.getOrLoad(key, async () => expected ?? null);
      started[before]('older');
      // The caller that began the old lookup still receives its answer; that answer just must not
      // enter the cache.
      assert.equal(await lookup, 'older', key);
      assert.equal(await after, expected ?? null, key);
      assert.equal(cache.get(key), expected, key);
    }
  });

  test('expired entries leave the memory as newer ones come in, a refreshed one stays', () => {
    let now = 0;
    const cache = new TtlCache<string, number>(1000, 10, () => now);
    cache.set('a', 1);
    cache.set('b', 2);
    now = 500;
    // Setting "a" again restarts its lifetime, so it now expires at 1500 and outlives "b".
    cache.set('a', 3);
    now = 1200;
    cache.set('c', 4);
    // The size is read before any get, so it is the set of "c" that must have removed "b", not a
    // lookup of it.
    assert.equal(cache.size, 2, '"b" expired at 1000 and is gone');
    assert.deepEqual([cache.get('a'), cache.get('b'), cache.get('c')], [3, undefined, 4]);
  });

  test('a full cache drops its oldest entry', () => {
    // The clock stands still, so key 1 can only leave because the fourth entry exceeds the
    // capacity of 3.
    const cache = new TtlCache<number, number>(60_000, 3, () => 0);
    for (const key of [1, 2, 3, 4]) cache.set(key, key);
    assert.equal(cache.get(1), undefined);
    assert.deepEqual(
      [2, 3, 4].map((k) => cache.get(k)),
      [2, 3, 4],
    );
  });
});

describe('ownership memory', () => {
  test('each user and match has an answer of its own, small ids and large', async () => {
    // With a key of user * 2^26 + match, [1, 2^26] and [2, 0] would both give 2^27. Joining the
    // digits without a separator would turn [12, 345] and [123, 45] both into 12345.
    const big = 2 ** 26;
    // Pairs a key made of the ids could mix up: a product that runs over, a sum that meets another.
    const pairs = [
      [1, big],
      [2, 0],
      [1, big - 1],
      [big, 1],
      [big - 1, big - 1],
      [Number.MAX_SAFE_INTEGER, 1],
      [Number.MAX_SAFE_INTEGER, 2],
      [12, 345],
      [123, 45],
    ] as const;
    const answer = (i: number): Ownership => ({
      kind: 'bought',
      tip: { prediction: `tip ${i}`, p1: i, x: 0, p2: 0, analysis: '' },
    });
    const cache = new PremiumCache({ now: () => 0 });
    // All pairs are stored before any is read, so a shared key would show up as an earlier pair
    // returning a later pair's tip.
    pairs.forEach(([userId, matchId], i) => cache.bought(userId, matchId, answer(i)));
    // Any miss would yield a promise instead of the plain remembered answer, and the comparison
    // below would fail.
    const noLoad = () => Promise.reject(new Error('remembered, not loaded'));
    for (const [i, [userId, matchId]] of pairs.entries())
      assert.deepEqual(cache.ownershipOf(userId, matchId, noLoad), answer(i), `${userId}:${matchId}`);
    // A pair never stored must reach its loader; the counter shows the answer was not borrowed
    // from another pair.
    let loads = 0;
    const unknown = cache.ownershipOf(big + 1, 0, () => {
      loads += 1;
      return Promise.resolve({ kind: 'not_bought' });
    });
    assert.deepEqual(await unknown, { kind: 'not_bought' });
    assert.equal(loads, 1);
  });
});
