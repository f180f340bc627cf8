import assert from 'node:assert/strict';
import { test } from 'node:test';
import { forEachDatabase } from './helpers.ts';

forEachDatabase('service basics', (target) => {
  test('migrations are idempotent: a second start on the same data works', async () => {
    const first = await target.startTestApp();
    await first.close();
    const second = await target.startTestApp();
    const tables = await second.db.introspection.getTables();
    const names = tables.map((t) => t.name);
    for (const table of ['users', 'sessions', 'restore_tokens', 'matches']) assert.ok(names.includes(table), table);
  });

  test('any origin may call the API with a bearer token', async () => {
    const { app } = await target.startTestApp();
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/api/Auth/login.php',
      headers: { origin: 'http://elsewhere.example', 'access-control-request-method': 'POST' },
    });
    assert.equal(preflight.statusCode, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], '*');
    assert.match(String(preflight.headers['access-control-allow-headers']), /Authorization/);
  });

  test('unknown API paths answer JSON 404', async () => {
    const { app } = await target.startTestApp();
    const reply = await app.inject({ method: 'GET', url: '/api/nothing.php' });
    assert.equal(reply.statusCode, 404);
    assert.equal(reply.headers['content-type'], 'application/json; charset=utf-8');
    assert.equal(reply.json().success, false);
  });
});
