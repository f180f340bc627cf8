/*
 * Checks that the account endpoints refuse broken input in their own failure shape, and that odd
 * but acceptable text survives unchanged. A table pairs each endpoint with valid fields and its
 * failure body; `spoiled` derives broken requests from those fields, and the first test sends them
 * all. The tests of one database share an app, and the first expects an empty `users` table, so it
 * has to stay ahead of the test that registers an account.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';
import type { InjectOptions } from 'fastify';
import { accountFields, forEachDatabase, formPost, type TestApp } from './helpers.ts';

type Inject = InjectOptions;

/**
 * Takes the payload as text, not as an object, so that broken JSON and an empty body can be sent
 * as they are.
 */
const json = (url: string, payload: string): Inject => ({
  method: 'POST',
  url,
  headers: { 'content-type': 'application/json' },
  payload,
});

/**
 * The first field of each row is the one that gets spoiled, so the order of the fields matters.
 * The availability checks fail with `exists: true`, where the other endpoints fail with `success:
 * false`.
 */
const ENDPOINTS: [url: string, fields: Record<string, string>, failure: Record<string, unknown>][] = [
  [
    '/api/Auth/register.php',
    { phone: '+7 920 000-00-01', password: 'pw', nick: 'InputNick', email: 'input@example.com' },
    { success: false },
  ],
  ['/api/Auth/login.php', { phone: '+7 920 000-00-01', password: 'pw' }, { success: false }],
  ['/api/Auth/check_nick.php', { nick: 'InputNick' }, { exists: true }],
  ['/api/Auth/check_phone.php', { phone: '+7 920 000-00-01' }, { exists: true }],
  ['/api/Auth/check_email.php', { email: 'input@example.com' }, { exists: true }],
  ['/api/Auth/restore_password_email.php', { email: 'input@example.com' }, { success: false }],
  ['/content/reset_password.php', { token: 'x'.repeat(43), password: 'pw' }, { success: false }],
];

/** Ways to spoil a valid request: each must be refused with a 4xx in the endpoint's failure shape. */
function spoiled(url: string, fields: Record<string, string>): [string, Inject][] {
  // String keys keep their written order, so this is `phone` for registration and `token` for the
  // password reset.
  const first = Object.keys(fields)[0];
  const without = { ...fields };
  delete without[first];
  // The repeated field is appended to the encoded text because an object cannot hold a key twice.
  // The 5000-character field spoils one value in a small body, while the filler of 71,680
  // characters leaves the real fields valid and makes only the body too large.
  return [
    ['missing field', formPost(url, without)],
    ['empty field', formPost(url, { ...fields, [first]: '' })],
    ['blank field', formPost(url, { ...fields, [first]: '   ' })],
    ['oversized field', formPost(url, { ...fields, [first]: 'x'.repeat(5000) })],
    [
      'repeated field',
      { ...formPost(url, fields), payload: `${new URLSearchParams(fields)}&${first}=again` },
    ],
    ['number instead of text', json(url, JSON.stringify({ ...fields, [first]: 12345 }))],
    ['object instead of text', json(url, JSON.stringify({ ...fields, [first]: { $gt: '' } }))],
    ['control character', formPost(url, { ...fields, [first]: `ab\u0000cd` })],
    ['broken JSON', json(url, '{"phone": ')],
    ['JSON array body', json(url, '[1,2]')],
    ['empty JSON body', json(url, '')],
    ['body over the size limit', formPost(url, { ...fields, filler: 'x'.repeat(70 * 1024) })],
    [
      'unsupported body type',
      { method: 'POST', url, headers: { 'content-type': 'text/xml' }, payload: '<a/>' },
    ],
  ];
}

forEachDatabase('account input', (target) => {
  let t: TestApp;
  before(async () => {
    t = await target.startTestApp();
  });

  test('every spoiled request gets a 4xx in its endpoint failure shape and changes nothing', async () => {
    for (const [url, fields, failure] of ENDPOINTS) {
      for (const [name, request] of spoiled(url, fields)) {
        const reply = await t.app.inject(request);
        const label = `${url}: ${name}`;
        assert.ok(reply.statusCode >= 400 && reply.statusCode < 500, `${label} gave ${reply.statusCode}`);
        assert.equal(reply.headers['content-type'], 'application/json; charset=utf-8', label);
        const body = reply.json();
        // Only the listed keys are compared, so a body may hold more, but a text `message` is
        // required each time.
        for (const [key, value] of Object.entries(failure)) assert.equal(body[key], value, label);
        assert.equal(typeof body.message, 'string', label);
      }
    }
    // One look after the whole loop is enough: an account created by any of the requests would
    // still be here.
    const users = await t.db.selectFrom('users').select('id').execute();
    assert.deepEqual(users, []);
  });

  test('registration refuses values the rules reject', async () => {
    const cases: [string, Record<string, string>, string][] = [
      ['too few phone digits', { phone: '12345' }, 'Некорректный телефон'],
      ['letters in the phone', { phone: '+7 900 ABC-00-00' }, 'Некорректный телефон'],
      ['email without a dot after @', { email: 'user@localhost' }, 'Некорректный email'],
      ['one-letter nick', { nick: 'A' }, 'Некорректный ник'],
    ];
    // `change` is spread last and replaces one field of an otherwise valid registration, so the
    // expected message can only be about that field.
    for (const [name, change, message] of cases) {
      const reply = await t.app.inject(formPost('/api/Auth/register.php', { ...accountFields(), ...change }));
      assert.equal(reply.statusCode, 400, name);
      assert.deepEqual(reply.json(), { success: false, message }, name);
    }
  });

  test('markup and SQL in texts are stored and answered as plain text', async () => {
    // The text has 26 characters, so the cut at 32 leaves it whole.
    const nick = `<b>'; DROP TABLE users; --`.slice(0, 32);
    const reply = await t.app.inject(
      formPost('/api/Auth/register.php', accountFields({ nick, password: "' OR '1'='1" })),
    );
    assert.equal(reply.statusCode, 200);
    const again = await t.app.inject(formPost('/api/Auth/check_nick.php', { nick }));
    assert.deepEqual(again.json(), { exists: true });
    // Read without a filter: the earlier tests leave no accounts, so the first row is the one
    // registered above.
    const row = await t.db.selectFrom('users').select('nick').executeTakeFirstOrThrow();
    assert.equal(row.nick, nick);
  });
});
