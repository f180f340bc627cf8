/*
 * Checks how the server prepares the app's HTML page and picks the matches written into it. Two
 * groups call the page functions directly, one filling a template with match data and the other
 * moving script tags from body to head. The groups under forEachDatabase start a test app, two of
 * them on a temporary web folder, and compare real replies or query results with expected ids.
 * Kick-off times hang on one clock reading taken while a group is declared, so the fixtures have
 * to allow for a run shortly after midnight in Moscow.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { before, describe, test } from 'node:test';
import { brotliDecompressSync } from 'node:zlib';
import { startOfDay } from '../src/domain/calendarDays.ts';
import { firstScreenItems, publishMatches } from '../src/domain/feed.ts';
import {
  APP_SCRIPTS_MARK,
  FIRST_SCREEN_MARK,
  pageStartingScripts,
  pageWithMatches,
} from '../src/http/appPage.ts';
import { forEachDatabase, publishedMatch as match, type TestApp } from './helpers.ts';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/**
 * The template has one closing script tag of its own, which the tag count in the first test
 * includes.
 */
const TEMPLATE = `<!doctype html><html lang="ru"><body><div id="root"></div>${FIRST_SCREEN_MARK}<script>boot()</script></body></html>`;

/** The matches block of a page, read back as the page's script reads it. */
function blockOf(page: string): { id: number; sport: string; prediction: string }[] {
  // The lazy match stops at the first closing script tag, as an HTML parser does. A tag left
  // unescaped inside a match text would cut the JSON short, and the parse below would throw.
  const found = /<script id="boot-feed" type="application\/json">([\s\S]*?)<\/script>/.exec(page);
  assert.ok(found, 'the page carries the matches block');
  return JSON.parse(found[1]);
}

describe('the matches written into the page', () => {
  test('no text of a match can end the block or open markup, and replacement patterns stay text', () => {
    // The dollar sequences would be expanded if the JSON were handed to String.replace as a plain
    // replacement string.
    const team = '</script><script>alert(1)</script> $& $1 \u2028';
    const page = pageWithMatches(TEMPLATE, [{ id: 1, team1: team }]);
    // One end tag belongs to the block and one to the template's own script. The team name holds
    // two more, so unescaped text would give 4.
    assert.equal(page.match(/<\/script>/g)?.length, 2, 'only the block and the page script end');
    assert.deepEqual(blockOf(page), [{ id: 1, team1: team }]);
  });
});

forEachDatabase('the app page with its first screen', (target) => {
  const web = mkdtempSync(join(tmpdir(), 'vantix-app-page-'));
  writeFileSync(join(web, 'index.html'), TEMPLATE);
  let t: TestApp;
  const now = Date.now();
  // Both tests share these rows, and the second one adds match 6, so their order matters. At 00:30
  // in Moscow an hour ago falls on the previous day, and match 2 is moved to 00:01 today.
  before(async () => {
    t = await target.startTestApp({ WEB_DIR: web, TZ_NAME: 'Europe/Moscow' });
    await publishMatches(t.db, [
      match(1, now - 3 * HOUR), // over: left out
      // Live (at a minute past midnight, the first match of the day, not yet begun).
      match(2, Math.max(now - HOUR, startOfDay(now, 'Europe/Moscow') + MINUTE)),
      match(3, now + HOUR, { sport: 'tennis' }),
      match(4, now + 2 * HOUR, { sport: ' Football ', isPremium: true, prediction: 'Тотал больше' }),
      match(5, now + 3 * HOUR),
    ]);
  });

  const get = (url: string, headers: Record<string, string> = {}) =>
    t.app.inject({ method: 'GET', url, headers });

  test("every address of the app gets the page with the feed's football matches still shown, in order", async () => {
    for (const url of ['/', '/index.html', '/home', '/profile']) {
      const reply = await get(url);
      assert.equal(reply.statusCode, 200, url);
      assert.match(String(reply.headers['content-type']), /^text\/html/);
      assert.equal(reply.headers['cache-control'], 'no-cache');
      const shown = blockOf(reply.body);
      // Match 1 is over and match 3 is tennis. Match 4 stays although its sport is written with
      // spaces and a capital letter.
      assert.deepEqual(
        shown.map((m) => m.id),
        [2, 4, 5],
        url,
      );
      assert.equal(shown[1].prediction, '', 'a premium tip stays withheld, as in the feed');
    }
  });

  test('the page goes compressed and tagged; a client holding it gets 304; a publish changes it', async () => {
    const first = await get('/', { 'accept-encoding': 'br' });
    assert.equal(first.headers['content-encoding'], 'br');
    // The raw bytes are needed here, since compressed data does not survive being read as text.
    const page = brotliDecompressSync(first.rawPayload).toString();
    assert.deepEqual(
      blockOf(page).map((m) => m.id),
      [2, 4, 5],
    );
    const tag = String(first.headers.etag);
    assert.equal((await get('/', { 'accept-encoding': 'br', 'if-none-match': tag })).statusCode, 304);

    // Kick-off in 30 minutes puts match 6 between match 2 and match 4, which starts in two hours.
    // The tag taken before this publish must stop matching.
    await publishMatches(t.db, [match(6, now + 30 * MINUTE)]);
    const changed = await get('/', { 'accept-encoding': 'br', 'if-none-match': tag });
    assert.equal(changed.statusCode, 200);
    const ids = blockOf(brotliDecompressSync(changed.rawPayload).toString()).map((m) => m.id);
    assert.deepEqual(ids, [2, 6, 4, 5]);
  });
});

describe("the app's scripts in the page", () => {
  const page = (scripts: string) =>
    `<html><head>${APP_SCRIPTS_MARK}</head><body>${FIRST_SCREEN_MARK}<script>start()</script>${scripts}</body></html>`;
  // Deferred scripts run in document order, so the list built from these tags has to keep this
  // order.
  const tags = ['__expo-metro-runtime-1f.js', '__common-2a.js', 'entry-3b.js']
    .map((name) => `<script src="/_expo/static/js/web/${name}" defer></script>`)
    .join('');

  test('the tags leave the body for preloads and an ordered list in the head', () => {
    const out = pageStartingScripts(page(tags));
    // The inline start script has no src attribute, so it may stay in the body without matching
    // here.
    assert.doesNotMatch(out, /<script src=/);
    const list = /<script id="app-scripts" type="application\/json">(.*?)<\/script>/.exec(out);
    assert.ok(list);
    assert.deepEqual(JSON.parse(list[1]), [
      '/_expo/static/js/web/__expo-metro-runtime-1f.js',
      '/_expo/static/js/web/__common-2a.js',
      '/_expo/static/js/web/entry-3b.js',
    ]);
    assert.equal(out.match(/<link rel="preload" as="script" href="\/_expo\/static\/js\/web\//g)?.length, 3);
    assert.ok(out.indexOf('app-scripts') < out.indexOf('</head>'), 'the list is in the head');
  });

  test('a page without the mark, or without tags, keeps what it has', () => {
    // Without the mark there is no place in the head for the list, so the tags must remain where
    // they are or the app would not load.
    const unmarked = page(tags).replace(APP_SCRIPTS_MARK, '');
    assert.equal(pageStartingScripts(unmarked), unmarked);
    assert.equal(pageStartingScripts(page('')), page(''));
  });
});

forEachDatabase('an export without the first-screen mark', (target) => {
  const web = mkdtempSync(join(tmpdir(), 'vantix-app-page-plain-'));
  const plain = '<!doctype html><html lang="ru"><body><div id="root"></div></body></html>';
  writeFileSync(join(web, 'index.html'), plain);
  let t: TestApp;
  before(async () => {
    t = await target.startTestApp({ WEB_DIR: web });
  });

  test('its page goes as the export wrote it, at every address of the app', async () => {
    for (const url of ['/', '/home']) {
      const reply = await t.app.inject({ method: 'GET', url });
      assert.equal(reply.statusCode, 200, url);
      // Comparing the whole body shows that no block, preload or list was added to a page that has
      // no marks.
      assert.equal(reply.body, plain, url);
    }
  });
});

forEachDatabase("the first screen's matches, read in pages", (target) => {
  let t: TestApp;
  const now = Date.now();
  before(async () => {
    t = await target.startTestApp({ TZ_NAME: 'Europe/Moscow' });
    const today = startOfDay(now, 'Europe/Moscow');
    // Football and tennis taking turns from a minute past midnight, one football match long over.
    await publishMatches(t.db, [
      match(1, today + MINUTE, { sport: 'football' }),
      ...Array.from({ length: 12 }, (_, i) =>
        match(10 + i, now + (i + 1) * MINUTE, { sport: i % 2 === 0 ? 'tennis' : 'football' }),
      ),
    ]);
  });

  test('the first of the sport still shown, however the pages fall, up to the count', async () => {
    // Shown until more than 120 whole minutes have passed since its kick-off.
    const ended = now - startOfDay(now, 'Europe/Moscow') > 122 * MINUTE;
    // Ids 10 to 21 alternate, odd ones being football, so with pages of 1 every other page of them
    // has nothing to keep and reading must go on. With match 1 still shown, four results mean
    // passing 1 and then 10 to 15; pages of 50 hold all 13 rows at once.
    for (const pageSize of [1, 2, 5, 50]) {
      const ids = (await firstScreenItems(t.db, now, 'Europe/Moscow', 'football', 4, pageSize)).map(
        (m) => m.id,
      );
      assert.deepEqual(ids, ended ? [11, 13, 15, 17] : [1, 11, 13, 15], `pages of ${pageSize}`);
    }
  });
});
