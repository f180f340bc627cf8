/*
 * Checks how replies travel: which encoding is chosen, that compressed bodies decode to the
 * original bytes, and how entity tags and cache headers behave. The first suite calls
 * negotiateEncoding directly. The second fills a database with matches, coins and chat messages so
 * that its replies are large enough to compress. The third serves a generated web export from a
 * temporary directory and waits for its compressed forms before testing. Both server suites share
 * one app among their tests, and some tests change the shared data or files, so their order
 * matters.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { publishMatches } from '../src/domain/feed.ts';
import { credit } from '../src/domain/ledger.ts';
import { negotiateEncoding } from '../src/http/compression.ts';
import { forEachDatabase, type TestApp } from './helpers.ts';
import { signedInUser, userPost } from './economy-fixtures.ts';

/** The body as the client reads it once its Content-Encoding is undone. */
function decoded(reply: LightMyRequestResponse): Buffer {
  // rawPayload holds the bytes as sent; the string form of the body would damage compressed data
  // and images.
  const body = reply.rawPayload;
  switch (reply.headers['content-encoding']) {
    case undefined:
      return body;
    case 'br':
      return brotliDecompressSync(body);
    case 'gzip':
      return gunzipSync(body);
    default:
      // An encoding the tests do not know fails loudly here instead of being compared undecoded.
      throw new Error(`unexpected encoding ${String(reply.headers['content-encoding'])}`);
  }
}

/**
 * A missing Vary header becomes an empty string and counts as not varying. Without Vary a shared
 * cache could give a brotli body to a client that cannot read it.
 */
const varies = (reply: LightMyRequestResponse) => /accept-encoding/i.test(String(reply.headers.vary ?? ''));

describe('choosing the encoding', () => {
  test('brotli, else gzip, by the quality values the client sends', () => {
    // The higher weight wins, so br at 0.5 loses to gzip at 0.8, and br wins a tie at 0.8. A
    // weight of 0 rules an encoding out. In '*;q=0.1, gzip;q=0.5' the star gives br only 0.1, so
    // gzip is taken. An unreadable weight must not count as 1, or br would win the last case on
    // the tie.
    const cases: [header: string | undefined, expected: string][] = [
      [undefined, 'identity'],
      ['', 'identity'],
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip, deflate', 'gzip'],
      ['GZIP', 'gzip'],
      ['deflate', 'identity'],
      ['identity', 'identity'],
      ['br;q=0, gzip', 'gzip'],
      ['br;q=0.5, gzip;q=0.8', 'gzip'],
      ['gzip;q=0.8, br;q=0.8', 'br'],
      ['*', 'br'],
      ['*;q=0.1, gzip;q=0.5', 'gzip'],
      ['br;q=0, gzip;q=0', 'identity'],
      ['x-gzip', 'gzip'],
      ['br;q=nonsense, gzip', 'gzip'],
    ];
    for (const [header, expected] of cases) assert.equal(negotiateEncoding(header), expected, String(header));
  });
});

/**
 * All four carry equal weight, so br is the expected choice; zstd is offered but not used.
 */
const BROWSER = 'gzip, deflate, br, zstd';

forEachDatabase('compressed replies', (target) => {
  let t: TestApp;
  let reader: Awaited<ReturnType<typeof signedInUser>>;
  before(async () => {
    t = await target.startTestApp();
    const now = Date.now();
    // Of the 40 matches, the ten with i divisible by 4 kicked off three days ago and the other
    // thirty start from one minute ahead onwards, so both the feed and the archive have plenty of
    // rows. Every third one is premium, starting with id 700.
    await publishMatches(
      t.db,
      Array.from({ length: 40 }, (_, i) => ({
        id: 700 + i,
        sport: 'football',
        league: 'РПЛ',
        team1: `Хозяева ${i}`,
        team2: `Гости ${i}`,
        prediction: 'П1',
        odds: 1.85,
        p1: 50,
        x: 30,
        p2: 20,
        analysis: `Разбор матча ${i}: форма, составы, мотивация.`,
        kickoffAt: i % 4 === 0 ? now - 3 * 86_400_000 : now + i * 60_000,
        isPremium: i % 3 === 0,
      })),
    );
    reader = await signedInUser(t);
    // Thirty ledger entries make the coin history long enough to pass the 1024-byte check below.
    for (let i = 0; i < 30; i += 1) await credit(t.db, reader.id, 5, 'test_grant');
    for (let i = 0; i < 30; i += 1) {
      // Rows go straight into the table so that each can have its own created_at: message 0 is the
      // newest and message 29 is 29 seconds older.
      await t.db
        .insertInto('chat_messages')
        .values({
          user_id: reader.id,
          nick: reader.nick,
          text: `Сообщение ${i} в чате`,
          image_name: null,
          reply_to: null,
          created_at: now - i * 1000,
        })
        .execute();
    }
  });

  // This is a function because reader is assigned only in the before hook, after the suite body
  // has run; a plain array would read it too early.
  const requests = (): [name: string, request: InjectOptions][] => [
    ['matches.php', { method: 'GET' as const, url: '/content/matches.php' }],
    ['predictions.php', { method: 'GET' as const, url: '/content/predictions.php' }],
    ['get_chat.php', { method: 'GET' as const, url: '/api/get_chat.php' }],
    ['coin_history.php', userPost('/api/Auth/coin_history.php', reader)],
    ['terms.html', { method: 'GET' as const, url: '/content/terms.html' }],
  ];

  test('a compressed reply decodes to the same bytes, for the polled and the other replies', async () => {
    for (const [name, request] of requests()) {
      // Sent without Accept-Encoding, this reply is the reference that the encoded ones are
      // compared with.
      const plain = await t.app.inject(request);
      assert.equal(plain.statusCode, 200, name);
      assert.equal(plain.headers['content-encoding'], undefined, name);
      assert.ok(plain.rawPayload.length > 1024, `${name} is large enough to be compressed`);
      // The uncompressed form needs Vary too, or a cache could keep it as the answer for clients
      // that accept br.
      assert.ok(varies(plain), `${name}: Vary names Accept-Encoding`);
      for (const [accept, encoding] of [
        [BROWSER, 'br'],
        ['gzip', 'gzip'],
        ['identity', undefined],
      ] as const) {
        // The request's own headers are spread in first, since coin_history.php needs the ones
        // userPost sets and a bare headers object would replace them.
        const reply = await t.app.inject({
          ...request,
          headers: { ...request.headers, 'accept-encoding': accept },
        });
        assert.equal(reply.statusCode, 200, `${name} ${accept}`);
        assert.equal(reply.headers['content-encoding'], encoding, `${name} ${accept}`);
        assert.equal(reply.headers['content-type'], plain.headers['content-type'], `${name} ${accept}`);
        assert.ok(varies(reply), `${name} ${accept}`);
        assert.deepEqual(decoded(reply), plain.rawPayload, `${name} ${accept}`);
        if (encoding) {
          assert.ok(reply.rawPayload.length < plain.rawPayload.length / 2, `${name} ${accept} is smaller`);
          // The length must count the compressed bytes; the original length would leave a client
          // waiting for data that never comes.
          assert.equal(Number(reply.headers['content-length']), reply.rawPayload.length, `${name} ${accept}`);
        }
      }
    }
  });

  test('small replies and refusals go as they are', async () => {
    // The headers object replaces the one from userPost as a whole, so the authorization and
    // content type are given again.
    const reply = await t.app.inject({
      ...userPost('/api/Auth/check_premium.php', reader, { match_id: '700' }),
      headers: {
        ...reader.auth,
        'content-type': 'application/x-www-form-urlencoded',
        'accept-encoding': BROWSER,
      },
    });
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.headers['content-encoding'], undefined);
    // Match 700 is premium (i = 0) and this reader has not bought it. The answer is far too short
    // to be worth compressing.
    assert.deepEqual(reply.json(), { bought: false });
  });

  test("the feed's tag: any form's tag gets 304 without a body, and a publish changes it", async () => {
    const poll = (headers: Record<string, string> = {}) =>
      t.app.inject({ method: 'GET', url: '/content/matches.php', headers });
    const plain = await poll();
    const brotli = await poll({ 'accept-encoding': BROWSER });
    const gzipped = await poll({ 'accept-encoding': 'gzip' });
    const tags = [plain, brotli, gzipped].map((r) => String(r.headers.etag));
    // A strong tag stands for exact bytes, so the plain, brotli and gzip forms may not share one.
    assert.equal(new Set(tags).size, 3, 'each form has a tag of its own');
    for (const reply of [plain, brotli, gzipped]) {
      assert.equal(reply.headers['cache-control'], 'no-cache');
      assert.match(String(reply.headers.etag), /^"\d+-[\w-]+"$/);
    }
    // Besides the three tags, a weak form and a list with a foreign tag in front must match. The
    // request accepts br, so the 304 names the brotli tag, tags[1], even when the client holds the
    // plain or gzip one.
    for (const held of [...tags, `W/${tags[1]}`, `"other", ${tags[2]}`]) {
      const again = await poll({ 'if-none-match': held, 'accept-encoding': BROWSER });
      assert.equal(again.statusCode, 304, held);
      assert.equal(again.rawPayload.length, 0, held);
      assert.equal(again.headers.etag, tags[1], held);
      assert.ok(varies(again), held);
    }
    // This tag has the right shape but belongs to no current form, so the full body is sent.
    assert.equal((await poll({ 'if-none-match': '"0-stale"' })).statusCode, 200);

    // Taken before the publish below, to show afterwards that the archive's tag has moved.
    const archiveTag = String(
      (await t.app.inject({ method: 'GET', url: '/content/predictions.php' })).headers.etag,
    );
    // Kickoff is an hour ahead, so the match belongs in the feed and not in the archive, yet both
    // tags are expected to change.
    await publishMatches(t.db, [
      {
        id: 799,
        sport: 'tennis',
        league: 'ATP',
        team1: 'Игрок А',
        team2: 'Игрок Б',
        prediction: 'П2',
        odds: 2.1,
        p1: 40,
        x: 0,
        p2: 60,
        analysis: 'Разбор',
        kickoffAt: Date.now() + 3_600_000,
        isPremium: false,
      },
    ]);
    // No Accept-Encoding is sent, so the plain form is compared with the plain tag; a tag of
    // another form would differ even without a publish.
    const changed = await poll({ 'if-none-match': tags[0] });
    assert.equal(changed.statusCode, 200);
    assert.notEqual(changed.headers.etag, tags[0]);
    assert.ok((changed.json() as { id: number }[]).some((m) => m.id === 799));
    const archive = await t.app.inject({
      method: 'GET',
      url: '/content/predictions.php',
      headers: { 'if-none-match': archiveTag },
    });
    assert.equal(archive.statusCode, 200, 'the archive is built again too, and its tag moves');
  });
});

forEachDatabase('web export transfer', (target) => {
  const web = mkdtempSync(join(tmpdir(), 'vantix-web-transfer-'));
  const hash = '2d4709ba221fbba8df8dfe854ba35f2e';
  const script = `console.log(${JSON.stringify('вантикс '.repeat(400))});\n`;
  const page = `<!doctype html><html lang="ru"><body>${'<div>Vantix</div>'.repeat(100)}</body></html>`;
  // The image buffers repeat a single byte and would shrink well, so sending the jpg and png files
  // unencoded shows that the choice does not rest on how well the content compresses.
  const files: Record<string, string | Buffer> = {
    'index.html': page,
    'home.html': page.replace('Vantix', 'Home'),
    [`_expo/static/js/web/entry-${hash}.js`]: script,
    [`assets/assets/background.${hash}.jpg`]: Buffer.alloc(3000, 7),
    [`assets/icons/close.${hash}@2x.png`]: Buffer.alloc(2000, 3),
    'sw.js': `self.addEventListener('fetch', () => {});\n`.repeat(50),
    'manifest.webmanifest': JSON.stringify({
      name: 'Vantix Pro',
      icons: Array(30).fill({ src: '/icons/icon-72.png' }),
    }),
    'icons/icon-72.png': Buffer.alloc(1500, 1),
    'favicon.ico': Buffer.alloc(1500, 0),
  };
  for (const [path, content] of Object.entries(files)) {
    // The trailing '..' turns the file path into its parent directory, and recursive lets files
    // share a directory that already exists.
    mkdirSync(join(web, path, '..'), { recursive: true });
    writeFileSync(join(web, path), content);
  }
  let t: TestApp;
  before(async () => {
    t = await target.startTestApp({ WEB_DIR: web });
    // Without this wait the first requests could arrive before the compressed forms exist and get
    // plain bytes, failing the encoding checks.
    await t.app.webAssets?.prepared;
  });

  // 31536000 seconds is 365 days. Only a name that changes with its content can carry this, since
  // a browser will not ask again within that time.
  const YEAR = 'public, max-age=31536000, immutable';
  const get = (url: string, headers: Record<string, string> = {}) =>
    t.app.inject({ method: 'GET', url, headers });

  test('text files go compressed; hashed files are kept a year, the page and fixed names are asked about', async () => {
    // The second column names the file whose bytes must come back, so /profile is compared with
    // index.html. no-cache still lets a browser keep a copy, but it must ask before using it.
    const cases: [url: string, file: string, cacheControl: string, compressed: boolean][] = [
      ['/', 'index.html', 'no-cache', true],
      ['/index.html', 'index.html', 'no-cache', true],
      ['/profile', 'index.html', 'no-cache', true],
      ['/home', 'home.html', 'no-cache', true],
      [`/_expo/static/js/web/entry-${hash}.js`, `_expo/static/js/web/entry-${hash}.js`, YEAR, true],
      [`/assets/assets/background.${hash}.jpg`, `assets/assets/background.${hash}.jpg`, YEAR, false],
      [`/assets/icons/close.${hash}@2x.png`, `assets/icons/close.${hash}@2x.png`, YEAR, false],
      ['/sw.js', 'sw.js', 'no-cache', true],
      ['/manifest.webmanifest', 'manifest.webmanifest', 'no-cache', true],
      ['/icons/icon-72.png', 'icons/icon-72.png', 'no-cache', false],
      ['/favicon.ico', 'favicon.ico', 'no-cache', true],
    ];
    for (const [url, file, cacheControl, compressed] of cases) {
      const original = Buffer.from(files[file]);
      for (const [accept, encoding] of [
        [BROWSER, 'br'],
        ['gzip, deflate', 'gzip'],
        ['', undefined],
      ] as const) {
        // The empty entry stands for a client that sends no Accept-Encoding header at all.
        const reply = await get(url, accept ? { 'accept-encoding': accept } : {});
        const what = `${url} ${accept}`;
        assert.equal(reply.statusCode, 200, what);
        assert.equal(reply.headers['cache-control'], cacheControl, what);
        assert.equal(reply.headers['content-encoding'], compressed ? encoding : undefined, what);
        // Vary appears only where the answer depends on the encoding; images have a single form,
        // so caches may share it freely.
        assert.equal(varies(reply), compressed, what);
        assert.deepEqual(decoded(reply), original, what);
        if (compressed && encoding) assert.ok(reply.rawPayload.length < original.length, what);
      }
    }
  });

  test('revalidation and ranges keep their headers and bytes', async () => {
    const url = `/_expo/static/js/web/entry-${hash}.js`;
    const first = await get(url, { 'accept-encoding': BROWSER });
    const again = await get(url, { 'accept-encoding': BROWSER, 'if-none-match': String(first.headers.etag) });
    assert.equal(again.statusCode, 304);
    assert.equal(again.rawPayload.length, 0);
    assert.equal(again.headers['cache-control'], YEAR);
    assert.ok(varies(again));
    // The tag comes from a request without Accept-Encoding while this one accepts br, so a tag of
    // the plain form must also yield 304.
    const page = await get('/', {
      'accept-encoding': BROWSER,
      'if-none-match': String((await get('/')).headers.etag),
    });
    assert.equal(page.statusCode, 304);
    assert.equal(page.headers['cache-control'], 'no-cache');

    // Byte positions refer to the original file, so a range goes uncompressed even though br is
    // accepted. Bytes 0-9 are ten bytes, both ends included: console.lo.
    const range = await get(url, { 'accept-encoding': BROWSER, range: 'bytes=0-9' });
    assert.equal(range.statusCode, 206);
    assert.equal(range.headers['content-encoding'], undefined);
    assert.deepEqual(range.rawPayload, Buffer.from(script).subarray(0, 10));
  });

  // This replaces sw.js in the directory the suite shares, so it has to run after the test that
  // compares sw.js with the files table.
  test('a file rewritten while the service runs is never sent in its old compressed form', async () => {
    const path = join(web, 'sw.js');
    const rewritten = `self.addEventListener('install', () => {});\n`.repeat(60);
    writeFileSync(path, rewritten);
    const later = new Date(Date.now() + 5000);
    // Moving the modification time five seconds ahead makes it differ from the old one even if
    // both writes fall within the same clock tick.
    utimesSync(path, later, later);
    const first = await get('/sw.js', { 'accept-encoding': BROWSER });
    assert.deepEqual(decoded(first), Buffer.from(rewritten));
    let reply = first;
    // The first reply may be plain while the new form is being compressed. Asking again every 10
    // ms, up to 200 times, allows at least two seconds before the test fails.
    for (let tries = 0; reply.headers['content-encoding'] === undefined; tries += 1) {
      assert.ok(tries < 200, 'the new content is compressed in the end');
      await new Promise((resolve) => setTimeout(resolve, 10));
      reply = await get('/sw.js', { 'accept-encoding': BROWSER });
    }
    // The first encoded reply must already hold the new content; the old form would decode to 50
    // fetch lines instead of 60 install lines.
    assert.deepEqual(decoded(reply), Buffer.from(rewritten));
  });
});
