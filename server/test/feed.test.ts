/*
 * Exercises the match feed from parsing a publisher's file, through storing and settling matches,
 * to the feed and archive replies that are served. The parser and the generic rebuilt reply are
 * tested in memory; the rest runs against a real database through forEachDatabase. Each database
 * suite publishes its matches once in its before hook, and the tests then add to those same rows
 * in order, so row counts and expected ids depend on the tests that ran earlier. Kick-off times
 * are derived from the current time and the start of the Moscow day, not from fixed dates.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type {
  KyselyPlugin,
  PluginTransformQueryArgs,
  PluginTransformResultArgs,
  QueryId,
  QueryResult,
  RootOperationNode,
  UnknownRow,
} from 'kysely';
import { publishMatches, settleMatch } from '../src/domain/feed.ts';
import { FeedImportError, readPublishedMatches } from '../src/domain/feedImport.ts';
import { FeedReplies } from '../src/domain/feedReplies.ts';
import { startOfDay } from '../src/domain/calendarDays.ts';
import { RebuiltReply, RETRY_AFTER_MS } from '../src/domain/rebuiltReply.ts';
import { forEachDatabase, publishedMatch as match, type TestApp } from './helpers.ts';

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
    // The missing league gets a placeholder text, while missing teams become empty texts. The
    // kick-off is read in the zone passed in: 18:30 in Moscow is 15:30 UTC.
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
    // Hour and minute may have a single digit: '9:5' is 09:05 in Moscow, hence 06:05 UTC. The ISO
    // form of the date is accepted as well as the dotted one.
    assert.equal(b.kickoffAt, Date.parse('2025-06-01T06:05:00Z'));
  });

  test('anything unreadable stops the import and names the match', () => {
    // Each input breaks one rule, so a rule that stops being enforced fails under its own name.
    // For 'repeated id' the first element is valid by itself and only the second makes the list
    // unacceptable.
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
    // The message counts matches from 1 and goes by position, not by id: the bad odds are in the
    // second element, whose id is 9.
    assert.throws(
      () => readPublishedMatches([base, { ...base, id: 9, odds: 'x' }], MOSCOW),
      /match 2: "odds"/,
    );
  });
});

/** A promise to be settled by the test, for a build that takes as long as the test wants. */
function deferred<T>() {
  // The Promise constructor runs its callback synchronously, so both variables are assigned before
  // the function returns. The exclamation marks tell TypeScript so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('rebuilt reply', () => {
  test('built once per stamp; while a newer one is built, or cannot be, the older is answered at once', async () => {
    // One entry is added for each build started, holding the stamp it was asked for and the
    // promise that ends it. The length therefore counts builds, and the test decides when and how
    // each one finishes.
    const builds: { stamp: string; done: ReturnType<typeof deferred<string>> }[] = [];
    const errors: unknown[] = [];
    // Time moves only when the test changes this variable, so the retry pause is checked to the
    // millisecond without waiting.
    let clock = 0;
    const reply = new RebuiltReply<string>(
      (stamp) => {
        const done = deferred<string>();
        builds.push({ stamp, done });
        return done.promise.then((body) => ({ stamp, reply: body }));
      },
      (error) => errors.push(error),
      () => clock,
    );

    // Before anything is built, requests wait, and share one build.
    const first = Promise.all([reply.serve('v1'), reply.serve('v1'), reply.serve('v1')]);
    // The builder is called within the first serve, so the count can be checked before anything is
    // awaited.
    assert.equal(builds.length, 1);
    builds[0].done.resolve('body 1');
    assert.deepEqual(await first, ['body 1', 'body 1', 'body 1']);
    // The comparison is strict, so a promise for the same text would fail here.
    assert.equal(reply.serve('v1'), 'body 1', 'the current reply is answered without a promise');

    // A new stamp: the older body is answered at once while the one build for it runs.
    assert.equal(reply.serve('v2'), 'body 1');
    assert.equal(reply.serve('v2'), 'body 1');
    assert.equal(builds.length, 2);
    builds[1].done.resolve('body 2');
    // This joins the build already running for 'v2' instead of starting another. The indexes below
    // rely on that: builds[2] has to be the build for 'v3'.
    await reply.rebuild('v2');
    assert.equal(reply.serve('v2'), 'body 2');

    // A rebuild that fails leaves the older body in service and is reported; requests go on with the
    // older body, and the first one a second later tries again.
    assert.equal(reply.serve('v3'), 'body 2');
    builds[2].done.reject(new Error('database away'));
    // The rebuild is requested before the rejection has spread, so it shares the failing build and
    // receives its error. The error callback still hears of the failure just once.
    await assert.rejects(reply.rebuild('v3'), /database away/);
    assert.deepEqual(
      errors.map((e) => (e as Error).message),
      ['database away'],
    );
    // The clock stands one millisecond short of the pause, so five requests start nothing. One
    // millisecond more reaches RETRY_AFTER_MS exactly, which is already enough for a new attempt.
    clock += RETRY_AFTER_MS - 1;
    for (let i = 0; i < 5; i += 1) assert.equal(reply.serve('v3'), 'body 2');
    assert.equal(builds.length, 3, 'no rebuild for each request while the database fails');
    clock += 1;
    assert.equal(reply.serve('v3'), 'body 2');
    assert.equal(builds.length, 4, 'a second later one request tries again');
    builds[3].done.resolve('body 3');
    await reply.rebuild('v3');
    assert.equal(reply.serve('v3'), 'body 3');

    // Asked to wait, a request gets the new body.
    const waited = reply.serve('v4', true);
    builds[4].done.resolve('body 4');
    assert.equal(await waited, 'body 4');
    assert.equal(reply.stamp, 'v4');
  });
});

/** Moscow keeps UTC+3 all year, so the expected texts can be read off the shifted UTC clock. */
function moscowTexts(ms: number): { date: string; time: string } {
  // Adding three hours makes the UTC text show the Moscow clock: 2025-06-01T15:30Z becomes
  // 2025-06-01T18:30, which is cut into 01.06.2025 and 18:30.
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
    // Match 6 is left unsettled on purpose, so the archive also holds an earlier match without a
    // result.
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
    // The order holds at any hour of the run: 7 kicks off at 00:01, 3 at 00:30, 2 no earlier than
    // 01:00 and 4 at 20:00 tomorrow. Match 7 stays in the feed although it is settled. Matches 1,
    // 6 and 8 belong to earlier days, and 5 is a day too far ahead.
    assert.deepEqual(
      items.map((i) => i.id),
      [7, 3, 2, 4],
    );
    const premium = items.find((i) => i.id === 2)!;
    // The stored tip has percentages 61, 0 and 39 and both texts. The feed blanks the texts and
    // zeroes the percentages, but leaves the odds, teams and kick-off visible. Comparing the whole
    // object also catches an extra field that would give the tip away.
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
    // Newest first means 7 at 00:01 today, then 1 at 22:00 and 8 at 19:00 yesterday, then 6 at
    // 22:00 the day before. Match 7 is here because it is settled; match 3, also of today but
    // unsettled, is not.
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
    // The comparison above reads a missing key and a key set to undefined alike, so the absence of
    // the key is checked separately.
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
    // Match 20 has usable odds but starts in an hour, and match 21 kicked off yesterday but has
    // odds of 0, so each meets exactly one of the two refusals. Both rows stay in the database for
    // the next test.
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
    // A refused settlement leaves no trace: the match is in the archive because of its day,
    // unchecked and without a result.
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
    // The win was recorded in the before hook and is not part of the published data, so replacing
    // the row must not clear it.
    assert.equal(replaced.result, 'Победа');
    // Eight matches come from the before hook and two, 20 and 21, from the previous test.
    // Publishing id 1 again adds no row.
    assert.equal((await t.db.selectFrom('matches').select('id').execute()).length, 10);
  });
});

/** Holds back the results of reads of `matches` while `closed`: a rebuild that takes as long as a test wants. */
class MatchReadGate implements KyselyPlugin {
  /**
   * A result arrives with only its query id, so transformQuery notes here which ids were reads of
   * matches. Being weak, the set does not keep finished queries in memory.
   */
  private readonly matchReads = new WeakSet<QueryId>();
  private opened = deferred<void>();
  closed = false;
  reads = 0;

  transformQuery(args: PluginTransformQueryArgs): RootOperationNode {
    const node = args.node;
    // Looking for the quoted name in the serialised FROM clause picks out reads of this one table.
    // Reads of other tables, such as feed_state, are neither counted nor held back.
    if (node.kind === 'SelectQueryNode' && JSON.stringify(node.from).includes('"matches"')) {
      this.matchReads.add(args.queryId);
      // Counted before the query runs, so a test can see that a rebuild has begun even while its
      // rows are held back.
      this.reads += 1;
    }
    return node;
  }

  async transformResult(args: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    // The query has already run by now and only the delivery of its rows waits. What a held read
    // returns is therefore the data from before the gate opened.
    if (this.closed && this.matchReads.has(args.queryId)) await this.opened.promise;
    return args.result;
  }

  close(): void {
    this.closed = true;
    // A settled promise cannot hold anyone back again, so each closing needs a new one.
    this.opened = deferred<void>();
  }

  open(): void {
    this.closed = false;
    // Releases every read held since the last close at once.
    this.opened.resolve();
  }
}

/**
 * The feed writes ids as numbers and the archive as texts; converting both lets one helper serve
 * either reply.
 */
const ids = (body: Buffer) =>
  (JSON.parse(body.toString()) as { id: number | string }[]).map((i) => Number(i.id));

async function until(condition: () => boolean, what: string): Promise<void> {
  // The condition is tested before each pause of 10 ms, so one that already holds returns without
  // waiting. The limit adds up the pauses, not the time spent in the condition.
  for (let waited = 0; !condition(); waited += 10) {
    if (waited > 5000) throw new Error(`gave up waiting: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

forEachDatabase('built feed and archive replies', (target) => {
  let t: TestApp;
  const now = Date.now();
  const today = startOfDay(now, MOSCOW);
  // Every instance made by a test is kept here so that the after hook can stop them all, including
  // those of a test that failed.
  const replies: FeedReplies[] = [];
  before(async () => {
    t = await target.startTestApp({ TZ_NAME: MOSCOW });
    await publishMatches(t.db, [
      match(101, now + HOUR),
      match(102, today - 3 * HOUR),
      match(103, startOfDay(now, MOSCOW, 2) + HOUR), // the day after tomorrow
      match(104, today + 60_000),
    ]);
  });
  after(() => replies.forEach((r) => r.stop()));

  const start = async (
    options: { checkMs?: number; pageSize?: number; archiveLimit?: number; now?: () => number } = {},
  ) => {
    const gate = new MatchReadGate();
    // Only queries sent through this instance pass the gate. The tests publish through t.db
    // itself, so a closed gate holds back rebuilds but never a publish.
    const feed = new FeedReplies(t.db.withPlugin(gate), {
      timeZone: MOSCOW,
      archiveLimit: options.archiveLimit ?? 200,
      checkMs: options.checkMs ?? 20,
      pageSize: options.pageSize,
      now: options.now,
    });
    replies.push(feed);
    await feed.start();
    return { feed, gate };
  };

  test('paged building writes the same bytes as one read, and keeps the archive limit', async () => {
    // Odd i gives matches 1, 3 and 5 minutes from now for the feed; even i gives matches 4, 6, 8
    // and 10 hours before today began for the archive.
    await publishMatches(
      t.db,
      Array.from({ length: 7 }, (_, i) => match(110 + i, i % 2 ? now + i * 60_000 : today - (i + 4) * HOUR)),
    );
    const whole = await start({ checkMs: 0 });
    // Sizes 1 to 3 split the eleven stored matches over several pages, while 500 takes them all in
    // one.
    for (const pageSize of [1, 2, 3, 500]) {
      const paged = await start({ checkMs: 0, pageSize });
      assert.deepEqual((await paged.feed.matches()).bytes, (await whole.feed.matches()).bytes, `${pageSize}`);
      assert.deepEqual((await paged.feed.predictions()).bytes, (await whole.feed.predictions()).bytes);
    }
    const wholeArchive = ids((await whole.feed.predictions()).bytes);
    const limited = await start({ checkMs: 0, pageSize: 2, archiveLimit: 3 });
    // The archive runs newest first, so the limit keeps the newest three. Since 3 is not a
    // multiple of the page size 2, the limit falls inside a page.
    assert.deepEqual(ids((await limited.feed.predictions()).bytes), wholeArchive.slice(0, 3));
  });

  test('a publish rebuilds the replies, a request meanwhile gets the previous ones, time alone does not', async () => {
    const { feed, gate } = await start({ checkMs: 20 });
    const first = await feed.matches();
    const firstArchive = await feed.predictions();
    assert.ok(ids(first.bytes).includes(101));

    // Ten checks of the version later, with nothing changed, the very same replies are served.
    const reads = gate.reads;
    await new Promise((resolve) => setTimeout(resolve, 200));
    assert.equal(gate.reads, reads, 'no match was read');
    // This compares object identity: a rebuilt reply with equal bytes would fail.
    assert.equal(await feed.matches(), first);
    assert.equal(await feed.predictions(), firstArchive);

    // A publish: the watcher sees the version move and rebuilds; the rebuild is held up, and requests
    // meanwhile are answered at once with the previous reply.
    gate.close();
    await publishMatches(t.db, [match(120, now + 2 * HOUR)]);
    await until(() => gate.reads > reads, 'the rebuild to start');
    for (let i = 0; i < 3; i += 1) assert.equal(feed.matches(), first, 'answered at once, not a promise');
    gate.open();
    await until(() => feed.matches() !== first, 'the rebuilt feed');
    const rebuilt = await feed.matches();
    assert.ok(ids(rebuilt.bytes).includes(120));
    assert.notEqual(rebuilt.etag, first.etag);
  });

  test('a new day rebuilds the replies: the feed moves on and the archive takes in yesterday', async () => {
    // The instance reads the time through a function, so assigning this variable later moves it to
    // another day. The check interval of a minute is longer than until waits, which leaves it to
    // the requests to notice the new day.
    let clock = now;
    const { feed } = await start({ checkMs: 60_000, now: () => clock });
    const todays = await feed.matches();
    assert.ok(!ids(todays.bytes).includes(103));
    const todaysArchive = await feed.predictions();
    assert.ok(!ids(todaysArchive.bytes).includes(104));

    // One minute past midnight tomorrow: match 103 is now one day ahead and enters the feed, and
    // the unsettled match 104 becomes yesterday's and enters the archive.
    clock = startOfDay(now, MOSCOW, 1) + 60_000;
    assert.equal(feed.matches(), todays, 'the first request of the day gets the previous reply at once');
    assert.equal(feed.predictions(), todaysArchive);
    await until(() => feed.matches() !== todays && feed.predictions() !== todaysArchive, 'the new day');
    assert.ok(ids((await feed.matches()).bytes).includes(103), 'the day after tomorrow is now tomorrow');
    assert.ok(ids((await feed.predictions()).bytes).includes(104), "yesterday's matches are in the archive");
  });

  test('a build that saw the matches change while it read builds again', async () => {
    // Pages of one match make a build read many times, which leaves room for a publish between two
    // reads. The long check interval leaves the rebuild to refresh.
    const { feed, gate } = await start({ checkMs: 60_000, pageSize: 1 });
    const before = await feed.matches();
    gate.close();
    await publishMatches(t.db, [match(130, now + 3 * HOUR)]);
    const refreshed = feed.refresh();
    await until(() => gate.reads > 0, 'the rebuild to read');
    // While its first pages are held up, another publish lands between them.
    await publishMatches(t.db, [match(131, now + 4 * HOUR)]);
    gate.open();
    await refreshed;
    const after = await feed.matches();
    assert.notEqual(after, before);
    assert.ok(ids(after.bytes).includes(130) && ids(after.bytes).includes(131));
    const version = Number(
      (await t.db.selectFrom('feed_state').select('version').executeTakeFirstOrThrow()).version,
    );
    // The version is read after both publishes, so a reply tagged with the first one fails. The
    // hyphen ends the number; without it version 1 would also match a tag starting with 12.
    assert.match(after.etag, new RegExp(`^"${version}-`), 'tagged with the version it shows');
  });
});
