import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { publishMatches, settleMatch } from '../src/domain/feed.ts';
import { FeedImportError, readPublishedMatches, type PublishedMatch } from '../src/domain/feedImport.ts';
import { startOfDay } from '../src/domain/calendarDays.ts';
import { ReplyCache } from '../src/routes/content/replyCache.ts';
import { forEachDatabase, type TestApp } from './helpers.ts';

const MOSCOW = 'Europe/Moscow';
const HOUR = 3_600_000;

describe('reading a publisher file', () => {
  const base = { id: 7, date: '01.06.2025', time: '18:30' };

  test('numbers and numeric texts read alike; absent values take their defaults', () => {
    const [a, b] = readPublishedMatches(
      [
        {
          ...base,
          sport: 'football',
          odds: 1.85,
          p1: 45,
          x: 30,
          p2: 25,
          isPremium: 1,
          prediction: 'П1',
          analysis: 'текст',
        },
        {
          id: '8',
          date: '2025-06-01',
          time: '9:5',
          odds: '2.5',
          p1: '45',
          isPremium: '0',
          league: null,
          comments: [],
        },
      ],
      MOSCOW,
    );
    assert.deepEqual(a, {
      id: 7,
      sport: 'football',
      league: 'Неизвестная лига',
      team1: '',
      team2: '',
      prediction: 'П1',
      odds: 1.85,
      p1: 45,
      x: 30,
      p2: 25,
      analysis: 'текст',
      kickoffAt: Date.parse('2025-06-01T15:30:00Z'),
      isPremium: true,
    });
    assert.equal(b.id, 8);
    assert.equal(b.odds, 2.5);
    assert.equal(b.p1, 45);
    assert.equal(b.isPremium, false);
    assert.equal(b.kickoffAt, Date.parse('2025-06-01T06:05:00Z'));
  });

  test('anything unreadable stops the import and names the match', () => {
    const cases: [string, unknown][] = [
      ['not an array', { matches: [] }],
      ['missing id', [{ date: base.date, time: base.time }]],
      ['fractional id', [{ ...base, id: 7.5 }]],
      ['repeated id', [base, { ...base }]],
      ['numeric team', [{ ...base, team1: 5 }]],
      ['decimal comma in odds', [{ ...base, odds: '1,85' }]],
      ['percent sign', [{ ...base, p1: '45%' }]],
      ['percentage above 100', [{ ...base, p2: 140 }]],
      ['isPremium true (the app would show the tip openly)', [{ ...base, isPremium: true }]],
      ['no date', [{ id: 7, time: '18:30' }]],
      ['impossible date', [{ ...base, date: '31.02.2025' }]],
      ['time without minutes', [{ ...base, time: '18' }]],
      ['element not an object', [base, 'x']],
    ];
    for (const [name, json] of cases) {
      assert.throws(() => readPublishedMatches(json, MOSCOW), FeedImportError, name);
    }
    assert.throws(
      () => readPublishedMatches([base, { ...base, id: 9, odds: 'x' }], MOSCOW),
      /match 2: "odds"/,
    );
  });
});

describe('reply cache', () => {
  test('serves the built reply until it is stale or the day changes', async () => {
    let builds = 0;
    const cache = new ReplyCache(1000, async () => [++builds]);
    assert.equal((await cache.get('day1', 0)).toString(), '[1]');
    assert.equal((await cache.get('day1', 999)).toString(), '[1]');
    assert.equal((await cache.get('day1', 1000)).toString(), '[2]');
    assert.equal((await cache.get('day2', 1001)).toString(), '[3]');
    const together = await Promise.all([cache.get('day3', 1002), cache.get('day3', 1002)]);
    assert.deepEqual(together.map(String), ['[4]', '[4]']);
  });
});

function match(id: number, kickoffAt: number, fields: Partial<PublishedMatch> = {}): PublishedMatch {
  return {
    id,
    sport: 'football',
    league: 'РПЛ',
    team1: `Хозяева ${id}`,
    team2: `Гости ${id}`,
    prediction: `Совет ${id}`,
    odds: 1.85,
    p1: 50,
    x: 30,
    p2: 20,
    analysis: `Разбор ${id}`,
    kickoffAt,
    isPremium: false,
    ...fields,
  };
}

/** Moscow keeps UTC+3 all year, so the expected texts can be read off the shifted UTC clock. */
function moscowTexts(ms: number): { date: string; time: string } {
  const iso = new Date(ms + 3 * HOUR).toISOString();
  return { date: `${iso.slice(8, 10)}.${iso.slice(5, 7)}.${iso.slice(0, 4)}`, time: iso.slice(11, 16) };
}

forEachDatabase('match feed and archive', (target) => {
  let t: TestApp;
  const now = Date.now();
  const today = startOfDay(now, MOSCOW);
  before(async () => {
    t = await target.startTestApp({ TZ_NAME: MOSCOW });
    await publishMatches(t.db, [
      match(1, today - 2 * HOUR), // yesterday
      match(2, now + HOUR, { isPremium: true, p1: 61, x: 0, p2: 39 }),
      match(3, today + 30 * 60_000),
      match(4, startOfDay(now, MOSCOW, 1) + 20 * HOUR), // tomorrow evening
      match(5, startOfDay(now, MOSCOW, 2) + HOUR), // the day after tomorrow
      match(6, today - 26 * HOUR, { isPremium: true }), // two days ago, premium
      match(7, today + 60_000, { odds: 2 }), // today, settled below
      match(8, today - 5 * HOUR, { odds: 1.855 }), // yesterday, settled below
    ]);
    for (const [id, result] of [
      [1, 'win'],
      [7, 'loss'],
      [8, 'win'],
    ] as const) {
      // Settled once kicked off: at 00:01 at the earliest for the match of today.
      assert.equal(await settleMatch(t.db, id, result, Math.max(now, today + 60_000)), 'settled');
    }
  });

  test("the feed holds today's and tomorrow's matches, earliest first, with premium tips withheld", async () => {
    const reply = await t.app.inject({ method: 'GET', url: '/content/matches.php' });
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.headers['content-type'], 'application/json; charset=utf-8');
    const items = reply.json() as Record<string, unknown>[];
    assert.deepEqual(
      items.map((i) => i.id),
      [7, 3, 2, 4],
    );
    const premium = items.find((i) => i.id === 2)!;
    assert.deepEqual(premium, {
      id: 2,
      sport: 'football',
      league: 'РПЛ',
      team1: 'Хозяева 2',
      team2: 'Гости 2',
      prediction: '',
      odds: 1.85,
      p1: 0,
      x: 0,
      p2: 0,
      analysis: '',
      ...moscowTexts(now + HOUR),
      isPremium: 1,
      comments: [],
    });
    const open = items.find((i) => i.id === 4)!;
    assert.equal(open.prediction, 'Совет 4');
    assert.equal(open.analysis, 'Разбор 4');
    assert.deepEqual([open.p1, open.x, open.p2, open.isPremium], [50, 30, 20, 0]);
    assert.deepEqual(
      { date: open.date, time: open.time },
      moscowTexts(startOfDay(now, MOSCOW, 1) + 20 * HOUR),
    );
  });

  test('the archive holds earlier days and settled matches, newest first, every value text', async () => {
    const reply = await t.app.inject({ method: 'GET', url: '/content/predictions.php' });
    const items = reply.json() as Record<string, unknown>[];
    assert.deepEqual(
      items.map((i) => i.id),
      ['7', '1', '8', '6'],
    );
    for (const item of items) {
      for (const [key, value] of Object.entries(item)) {
        if (key !== 'comments') assert.equal(typeof value, 'string', `${key} of ${item.id}`);
      }
      assert.deepEqual(item.comments, []);
    }
    assert.deepEqual(
      items.map((i) => [i.result, i.checked]),
      [
        ['Поражение', '1'],
        ['Победа', '1'],
        ['Победа', '1'],
        [undefined, '0'],
      ],
    );
    assert.ok(!('result' in items[3]));
    assert.deepEqual(
      items.map((i) => i.odds),
      ['2.00', '1.85', '1.855', '1.85'],
      'two decimals, or every decimal the published odds have',
    );
    assert.equal(items[3].prediction, 'Совет 6', 'a past premium tip is shown in the archive');
    assert.equal(items[3].isPremium, '1');
    assert.deepEqual({ date: items[1].date, time: items[1].time }, moscowTexts(today - 2 * HOUR));
  });

  test('only a match that has kicked off, with real odds, can be settled', async () => {
    await publishMatches(t.db, [
      match(20, now + HOUR, { isPremium: true, prediction: 'Закрытый совет' }),
      match(21, today - 3 * HOUR, { odds: 0 }),
    ]);
    assert.equal(await settleMatch(t.db, 20, 'win'), 'not_started');
    assert.equal(await settleMatch(t.db, 21, 'loss'), 'no_odds');
    assert.equal(await settleMatch(t.db, 424242, 'win'), 'unknown_match');
    const items = (await t.app.inject({ method: 'GET', url: '/content/predictions.php' })).json() as Record<
      string,
      unknown
    >[];
    assert.ok(!items.some((i) => i.id === '20'), 'a premium tip of a match yet to be played stays hidden');
    const unsettled = items.find((i) => i.id === '21')!;
    assert.deepEqual([unsettled.checked, 'result' in unsettled], ['0', false]);
  });

  test('republishing an id replaces the match and keeps its settlement', async () => {
    await publishMatches(t.db, [
      match(1, today - 2 * HOUR, { team1: 'Новые хозяева', prediction: 'Новый совет' }),
    ]);
    const items = (await t.app.inject({ method: 'GET', url: '/content/predictions.php' })).json() as Record<
      string,
      unknown
    >[];
    const replaced = items.find((i) => i.id === '1')!;
    assert.equal(replaced.team1, 'Новые хозяева');
    assert.equal(replaced.prediction, 'Новый совет');
    assert.equal(replaced.result, 'Победа');
    assert.equal((await t.db.selectFrom('matches').select('id').execute()).length, 10);
  });
});
