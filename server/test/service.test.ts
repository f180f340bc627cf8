/*
 * Exercises the HTTP service with in-process requests through app.inject, once for each target
 * that forEachDatabase hands over. The first suite covers a restart on existing data, cross-origin
 * access and the JSON form of error replies. The second writes a tiny web export to a temporary
 * directory, passes it as WEB_DIR and checks which page or error a path leads to. Each test starts
 * an app of its own from the shared target.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { forEachDatabase } from './helpers.ts';

forEachDatabase('service basics', (target) => {
  test('migrations are idempotent: a second start on the same data works', async () => {
    const first = await target.startTestApp();
    // Closing first makes the next start a restart on existing data, not a second service running
    // beside the first.
    await first.close();
    const second = await target.startTestApp();
    const tables = await second.db.introspection.getTables();
    const names = tables.map((t) => t.name);
    for (const table of ['users', 'sessions', 'restore_tokens', 'matches'])
      assert.ok(names.includes(table), table);
  });

  test('any origin may call the API with a bearer token', async () => {
    const { app } = await target.startTestApp();
    // A browser sends this OPTIONS request on its own before a cross-origin POST with an
    // Authorization header, and makes the real call only if the reply permits it.
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/api/Auth/login.php',
      headers: { origin: 'http://elsewhere.example', 'access-control-request-method': 'POST' },
    });
    assert.equal(preflight.statusCode, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], '*');
    // The header has to be listed by name, because a wildcard in Access-Control-Allow-Headers does
    // not cover Authorization.
    assert.match(String(preflight.headers['access-control-allow-headers']), /Authorization/);
  });

  test('unknown and undecodable API paths answer in JSON', async () => {
    const { app } = await target.startTestApp();
    // A bare % and %zz are not valid percent escapes, so those paths cannot be decoded and give
    // 400. The first path decodes well but matches no route, hence 404.
    const cases: [method: 'GET' | 'POST', url: string, status: number][] = [
      ['GET', '/api/nothing.php', 404],
      ['POST', '/api/%', 400],
      ['GET', '/content/matches.php%zz', 400],
    ];
    for (const [method, url, status] of cases) {
      const reply = await app.inject({ method, url });
      assert.equal(reply.statusCode, status, url);
      assert.equal(reply.headers['content-type'], 'application/json; charset=utf-8', url);
      assert.equal(reply.json().success, false, url);
    }
  });
});

forEachDatabase('web export and pages', (target) => {
  const web = mkdtempSync(join(tmpdir(), 'vantix-web-'));
  writeFileSync(join(web, 'index.html'), '<html>index</html>');
  writeFileSync(join(web, 'home.html'), '<html>home</html>');
  mkdirSync(join(web, 'assets'));
  writeFileSync(join(web, 'assets', 'app.js'), 'console.log(1)');

  test('client routes get their exported page or index.html; service paths never do', async () => {
    const { app } = await target.startTestApp({ WEB_DIR: web });
    // /home has a page of its own, while /profile has none and falls back to index.html. Both
    // climbing paths, with plain and with encoded dots, also end at the index page. The last URL
    // stops in the middle of an escape and gives 400.
    const cases: [string, number, string][] = [
      ['/', 200, 'index'],
      ['/home', 200, 'home'],
      ['/profile', 200, 'index'],
      ['/assets/app.js', 200, 'console.log(1)'],
      ['/../../etc/passwd', 200, 'index'],
      ['/%2e%2e/%2e%2e/etc/passwd', 200, 'index'],
      ['/%E0%A4%A', 400, ''],
    ];
    for (const [url, status, text] of cases) {
      const reply = await app.inject({ method: 'GET', url });
      assert.equal(reply.statusCode, status, url);
      assert.ok(reply.body.includes(text), `${url}: ${reply.body.slice(0, 60)}`);
    }
    // Falling back to index.html here would give a client that expects JSON a page with status
    // 200.
    for (const url of ['/api/unknown.php', '/content/unknown.html']) {
      const reply = await app.inject({ method: 'GET', url });
      assert.equal(reply.statusCode, 404, url);
      assert.equal(reply.json().success, false, url);
    }
  });

  test('the legal pages are Russian HTML pages laid out for phones', async () => {
    const { app } = await target.startTestApp();
    const titles: Record<string, string> = {
      '/content/terms.html': 'Пользовательское соглашение',
      '/content/privacy.html': 'Политика конфиденциальности',
      '/content/policy.html': 'Политика использования прогнозов',
    };
    for (const [url, title] of Object.entries(titles)) {
      const reply = await app.inject({ method: 'GET', url });
      assert.equal(reply.statusCode, 200, url);
      assert.equal(reply.headers['content-type'], 'text/html; charset=utf-8', url);
      assert.match(reply.body, /<html lang="ru">/);
      assert.match(reply.body, /<meta name="viewport" content="width=device-width, initial-scale=1">/);
      assert.ok(reply.body.includes(`<h1>${title}</h1>`), url);
    }
  });
});
