/*
 * Runs the admin commands inside the test process and checks their exit codes, their output and
 * what they leave in the database, often by asking the running app as well. The commands and the
 * app work on the same database, so a grant or a published match is visible to both at once. The
 * tests depend on their order: later ones count on the account, balance and matches that earlier
 * ones made. Input files go into one temporary folder shared by the whole run.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { before, test } from 'node:test';
import { runAdmin } from '../src/admin/run.ts';
import { DEMO_PHONE, loadConfig } from '../src/config.ts';
import { balanceOf, MAX_BALANCE } from '../src/domain/ledger.ts';
import { forEachDatabase, formPost, loginToken, type TestApp, type TestTarget } from './helpers.ts';

/**
 * Gathers the printed lines in place of the console and joins them, so a test can search the text
 * or show it when an exit code is wrong. The environment comes from the target, which is what
 * points the command at the tested database.
 */
async function admin(
  target: TestTarget,
  ...argv: string[]
): Promise<{ code: number; out: string; err: string }> {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runAdmin(argv, { env: target.env(), out: (l) => out.push(l), err: (l) => err.push(l) });
  return { code, out: out.join('\n'), err: err.join('\n') };
}

const folder = mkdtempSync(join(tmpdir(), 'vantix-admin-'));
/**
 * A string is written unchanged, which allows a file with broken JSON; any other value is
 * serialised. Reusing a name overwrites the earlier file, as happens when the tests run again for
 * the next database.
 */
function jsonFile(name: string, value: unknown): string {
  const path = join(folder, name);
  writeFileSync(path, typeof value === 'string' ? value : JSON.stringify(value));
  return path;
}

forEachDatabase('admin commands', (target) => {
  let t: TestApp;
  before(async () => {
    t = await target.startTestApp();
  });

  // Takes the phone as bare digits, the form kept in phone_digits, and gives undefined when there
  // is no such account.
  const userByPhone = (digits: string) =>
    t.db
      .selectFrom('users')
      .select(['id', 'nick', 'is_admin'])
      .where('phone_digits', '=', digits)
      .executeTakeFirst();

  test('create-user makes an account that signs in, with its coins on the ledger', async () => {
    const made = await admin(
      target,
      'create-user',
      '--phone',
      '+7 940 111-22-33',
      '--password',
      'pw1',
      '--nick',
      'Made',
      '--email',
      'made@example.com',
      '--coins',
      '120',
    );
    assert.equal(made.code, 0, made.err);
    const user = (await userByPhone('79401112233'))!;
    assert.equal(user.is_admin, 0);
    // The coins are read through the ledger's own balance function, so a command that wrote them
    // elsewhere would fail here.
    assert.equal(await balanceOf(t.db, user.id), 120);
    assert.ok(await loginToken(t.app, '79401112233', 'pw1'));
  });

  test('a reserved nick needs --admin', async () => {
    const refused = await admin(
      target,
      'create-user',
      '--phone',
      '+7 940 111-22-34',
      '--password',
      'pw',
      '--nick',
      'VantixPro',
      '--email',
      'vp@example.com',
    );
    assert.equal(refused.code, 1);
    // The refused run must leave no row behind; the second run uses the same phone, nick and email
    // and would otherwise hit a conflict.
    assert.equal(await userByPhone('79401112234'), undefined);
    const made = await admin(
      target,
      'create-user',
      '--phone',
      '+7 940 111-22-34',
      '--password',
      'pw',
      '--nick',
      'VantixPro',
      '--email',
      'vp@example.com',
      '--admin',
    );
    assert.equal(made.code, 0, made.err);
    assert.equal((await userByPhone('79401112234'))!.is_admin, 1);
  });

  test('grant-coins credits the account found by its phone digits', async () => {
    const granted = await admin(target, 'grant-coins', '--phone', '79401112233', '--amount', '30');
    assert.equal(granted.code, 0, granted.err);
    // The first test opened this account with 120 coins, so adding 30 gives 150. Run alone, this
    // test would find no account.
    assert.equal(await balanceOf(t.db, (await userByPhone('79401112233'))!.id), 150);
  });

  test('wrong usage and unknown targets fail with a message and change nothing', async () => {
    // Code 2 means the command line itself is wrong: a missing or unknown argument, or a value out
    // of range. Code 1 means it was understood but could not be carried out, such as an unknown
    // phone, a nick already taken or a missing file. MAX_BALANCE shows the difference: it is an
    // acceptable amount, but on top of the 150 coins already held it would pass the limit, so the
    // result is 1.
    const cases: [string[], number][] = [
      [['grant-coins', '--phone', '+7 999 000-00-01', '--amount', '5'], 1],
      [['grant-coins', '--phone', '79401112233', '--amount', '-5'], 2],
      [['grant-coins', '--phone', '79401112233', '--amount', '0'], 2],
      [['grant-coins', '--phone', '79401112233'], 2],
      [['grant-coins', '--phone', '79401112233', '--amount', '99999999999999'], 2],
      [['grant-coins', '--phone', '79401112233', '--amount', String(MAX_BALANCE)], 1],
      [
        [
          'create-user',
          '--phone',
          '+7 940 111-22-35',
          '--password',
          'pw',
          '--nick',
          'made',
          '--email',
          'x@example.com',
        ],
        1,
      ],
      [['create-user', '--phone', '+7 940 111-22-36', '--nick', 'NoPassword', '--email', 'y@example.com'], 2],
      [
        [
          'create-user',
          '--phone',
          '+7 940 111-22-37',
          '--password',
          'pw',
          '--nick',
          'Coins',
          '--email',
          'z@example.com',
          '--coins',
          'many',
        ],
        2,
      ],
      [['settle', '--match', '424242', '--result', 'win'], 1],
      [['settle', '--match', '1', '--result', 'draw'], 2],
      [['publish-feed'], 2],
      [['publish-feed', join(folder, 'missing.json')], 1],
      [['nonsense'], 2],
      [['create-user', '--unknown-flag'], 2],
    ];
    for (const [argv, code] of cases) {
      const run = await admin(target, ...argv);
      assert.equal(run.code, code, argv.join(' '));
      // Every failure must explain itself on the error output, not just through the code.
      assert.ok(run.err.length > 0, argv.join(' '));
    }
    // The balance is still 150 after all the refused grants, and the nick made, which clashes with
    // Made, left no account for its phone.
    assert.equal(await balanceOf(t.db, (await userByPhone('79401112233'))!.id), 150);
    assert.equal(await userByPhone('79401112235'), undefined);
  });

  test('publish-feed publishes a file as a whole or not at all; settle marks the archive', async () => {
    const now = Date.now();
    /** The file's date and time texts of an instant. */
    const wallClock = (ms: number) => {
      // The file gives times as Moscow wall clock, whatever zone the test machine is in. An
      // instant at 21:30 UTC becomes 00:30 on the next day's date. The h23 cycle keeps midnight at
      // 00 instead of 24, and picking the parts by type avoids relying on the locale's separators.
      const texts = new Intl.DateTimeFormat('ru-RU', {
        timeZone: 'Europe/Moscow',
        day: '2-digit',
        month: '2-digit',
        year: 'numeric',
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h23',
      }).formatToParts(new Date(ms));
      const part = (type: string) => texts.find((p) => p.type === type)!.value;
      return {
        date: `${part('day')}.${part('month')}.${part('year')}`,
        time: `${part('hour')}:${part('minute')}`,
      };
    };
    // Numbers and numeric strings are mixed deliberately: id, x and odds are text while p1 and p2
    // are numbers. The stored row is later expected to hold real numbers, x as 20 and odds as 1.9.
    const entry = {
      id: '5001',
      sport: 'hockey',
      league: 'КХЛ',
      team1: 'СКА',
      team2: 'ЦСКА',
      prediction: 'П1',
      odds: '1.9',
      p1: 50,
      x: '20',
      p2: 30,
      analysis: 'Разбор',
      ...wallClock(now + 2 * 3_600_000),
      isPremium: '1',
      comments: [],
    };
    // The first entry is valid and the second has a comma in its odds. The error must name the
    // second by its position, and the valid first one must not be stored either.
    const bad = await admin(
      target,
      'publish-feed',
      jsonFile('bad.json', [
        { ...entry, id: 5002 },
        { ...entry, id: 5003, odds: '1,9' },
      ]),
    );
    assert.equal(bad.code, 1);
    assert.match(bad.err, /match 2/);
    const broken = await admin(target, 'publish-feed', jsonFile('broken.json', '[{"id": 1,'));
    assert.equal(broken.code, 1);
    // The table must be completely empty, which also relies on no earlier test having published a
    // match.
    assert.equal((await t.db.selectFrom('matches').select('id').execute()).length, 0);

    const good = await admin(target, 'publish-feed', jsonFile('good.json', [entry]));
    assert.equal(good.code, 0, good.err);
    const feed = (await t.app.inject({ method: 'GET', url: '/content/matches.php' })).json() as Record<
      string,
      unknown
    >[];
    // The tip of a premium match is blanked for a visitor without a session, while the row read
    // next still holds it.
    assert.deepEqual(
      feed.map((m) => [m.id, m.date, m.time, m.isPremium, m.prediction]),
      [[5001, entry.date, entry.time, 1, '']],
    );
    const stored = await t.db
      .selectFrom('matches')
      .select(['prediction', 'x', 'odds'])
      .where('id', '=', 5001)
      .executeTakeFirstOrThrow();
    assert.deepEqual(stored, { prediction: 'П1', x: 20, odds: 1.9 });

    // The match starts two hours from now, so settling it must be refused.
    const early = await admin(target, 'settle', '--match', '5001', '--result', 'win');
    assert.equal(early.code, 1, 'a match yet to be played cannot be settled');
    assert.match(early.err, /not kicked off/);
    const archived = async () =>
      (await t.app.inject({ method: 'GET', url: '/content/predictions.php' })).json() as Record<
        string,
        unknown
      >[];
    // Settling too early would otherwise publish a paid tip to everyone before the game.
    assert.deepEqual(await archived(), [], 'and its premium tip stays out of the archive');

    // Same entry with a kickoff three hours ago, so it can be settled. It needs an id of its own
    // because 5001 is still waiting to be played.
    const played = { ...entry, id: 5004, odds: '2.15', ...wallClock(now - 3 * 3_600_000) };
    assert.equal((await admin(target, 'publish-feed', jsonFile('played.json', [played]))).code, 0);
    assert.equal((await admin(target, 'settle', '--match', '5004', '--result', 'win')).code, 0);
    // The archive gives id, odds and checked as text, unlike the feed, where the id is a number.
    // Match 5001 is absent because it has not been played.
    assert.deepEqual(
      (await archived()).map((m) => [m.id, m.odds, m.result, m.checked]),
      [['5004', '2.15', 'Победа', '1']],
    );
  });

  test('relative paths are read from the folder npm was started in, not the workspace folder', async () => {
    // npm runs workspace scripts inside server/ and names the caller's folder in INIT_CWD.
    const entry = {
      id: 5101,
      sport: 'tennis',
      team1: 'А',
      team2: 'Б',
      date: '01.06.2031',
      time: '18:30',
      comments: [],
    };
    jsonFile('relative.json', [entry]);
    const out: string[] = [];
    const err: string[] = [];
    // Called directly rather than through the helper, because INIT_CWD has to be added to the
    // environment.
    const code = await runAdmin(['publish-feed', 'relative.json'], {
      env: target.env({ INIT_CWD: folder }),
      out: (l) => out.push(l),
      err: (l) => err.push(l),
    });
    assert.equal(code, 0, err.join('\n'));
    assert.ok(await t.db.selectFrom('matches').select('id').where('id', '=', 5101).executeTakeFirst());

    // Without DATA_DIR the data folder sits under the caller's folder; a relative DATA_DIR is
    // resolved against that folder, and an absolute one is taken as it is.
    assert.equal(loadConfig({ INIT_CWD: folder }).dataDir, join(folder, 'data'));
    assert.equal(loadConfig({ INIT_CWD: folder, DATA_DIR: 'store' }).dataDir, join(folder, 'store'));
    assert.equal(loadConfig({ INIT_CWD: folder, DATA_DIR: '/srv/vantix' }).dataDir, '/srv/vantix');
  });

  test('demo fills the feed around now, the archive and a demo account, once', async () => {
    const first = await admin(target, 'demo');
    assert.equal(first.code, 0, first.err);
    assert.ok(first.out.includes(`phone ${DEMO_PHONE}, password demo12345`), first.out);
    const token = await loginToken(t.app, DEMO_PHONE, 'demo12345');
    assert.ok(token);
    const demoUser = (await userByPhone('79000000000'))!;
    const coins = await balanceOf(t.db, demoUser.id);
    assert.ok(coins >= 500, `demo coins ${coins}`);

    const now = Date.now();
    // Ids from 900,000 up pick out the demo matches and leave aside those the earlier tests
    // published.
    const rows = await t.db.selectFrom('matches').selectAll().where('id', '>=', 900_000).execute();
    const feedIds = new Set(
      ((await t.app.inject({ method: 'GET', url: '/content/matches.php' })).json() as { id: number }[]).map(
        (m) => m.id,
      ),
    );
    const inFeed = rows.filter((r) => feedIds.has(r.id));
    // Positive means minutes since kickoff, negative minutes until it. A match that began 30
    // minutes ago gives 30, one starting in 90 minutes gives -90 and counts as within two hours.
    const minutes = (r: { kickoff_at: number }) => (now - r.kickoff_at) / 60_000;
    // How long a match counts as live depends on the sport: at 30 minutes a football match still
    // does, a cyberhockey one no longer.
    const windowOf = (r: { sport: string }) => (r.sport === 'cyberhockey' ? 20 : 121);
    assert.ok(
      inFeed.some((r) => minutes(r) >= 0 && minutes(r) < windowOf(r)),
      'some match is live',
    );
    assert.ok(
      inFeed.some((r) => minutes(r) < 0 && minutes(r) > -120),
      'some match starts within two hours',
    );
    assert.ok(
      inFeed.some((r) => minutes(r) < -120),
      'some match is later',
    );
    assert.ok(inFeed.some((r) => r.is_premium === 1));
    // Sorting the distinct sports and comparing the full list means none of the five may be
    // missing and no other may appear.
    assert.deepEqual([...new Set(inFeed.map((r) => r.sport))].sort(), [
      'basketball',
      'cyberhockey',
      'football',
      'hockey',
      'tennis',
    ]);
    const archive = (await t.app.inject({ method: 'GET', url: '/content/predictions.php' })).json() as {
      id: string;
      odds: string;
      result?: string;
      checked: string;
    }[];
    assert.ok(archive.filter((p) => p.result === 'Победа').length > 0);
    assert.ok(archive.filter((p) => p.result === 'Поражение').length > 0);
    // What the history works out from each tip (profit at its odds) needs the three to agree.
    const stored = new Map(
      (await t.db.selectFrom('matches').selectAll().execute()).map((r) => [String(r.id), r]),
    );
    // The lookup holds all matches, not only the demo ones, because the archive also lists 5004
    // from the earlier test.
    for (const p of archive) {
      const row = stored.get(p.id)!;
      assert.equal(p.checked, row.result ? '1' : '0', p.id);
      // An unsettled match must have no result field at all, which reads as undefined here.
      assert.equal(p.result, row.result ? { win: 'Победа', loss: 'Поражение' }[row.result] : undefined, p.id);
      assert.equal(Number(p.odds), row.odds, p.id);
      // At odds of 1.9 a stake of 1 wins 0.9; at 1 or below a winning tip would show no profit, so
      // settled tips need more than 1.
      if (p.checked === '1') assert.ok(Number(p.odds) > 1, `settled ${p.id} at odds ${p.odds}`);
    }

    // Running it again must succeed rather than stumble over the existing account, leave the coins
    // as they were and keep the password working.
    const again = await admin(target, 'demo');
    assert.equal(again.code, 0, again.err);
    assert.equal(await balanceOf(t.db, demoUser.id), coins, 'a second run grants no more coins');
    const login = await t.app.inject(
      formPost('/api/Auth/login.php', { phone: DEMO_PHONE, password: 'demo12345' }),
    );
    assert.equal(login.json().success, true);
  });
});
