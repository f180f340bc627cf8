/*
 * Sends malformed, hostile and oversized requests to the coin, chat, picture and comment endpoints
 * and checks that they are refused without side effects. Builder functions turn an account and a
 * match into plain case records, and a single test sends them one after another with a valid
 * session. A snapshot of row counts and the balance total is taken before the first case and
 * compared after the last. The test ends with ordinary requests, which show that the app still
 * works for the same account.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';
import type { Db } from '../src/db/index.ts';
import { forEachDatabase, type TestApp } from './helpers.ts';
import { multipart, PNG_PIXEL, publishMatch, signedInUser, type SignedIn } from './economy-fixtures.ts';

/**
 * One request and the reply it must get. Without a method it goes as POST. An empty shape leaves
 * just the status and the content type to be checked.
 */
interface Case {
  readonly name: string;
  readonly method?: 'GET' | 'POST';
  readonly url: string;
  readonly contentType?: string;
  readonly payload?: string | Buffer;
  /** Keys the failure shape must carry with these values; `error` must be a text when 'text'. */
  readonly shape: Record<string, unknown>;
}

const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';
/**
 * The letter takes two bytes in UTF-8, so this is 71,680 characters but 143,360 bytes in a JSON
 * body. Form encoding writes it as six characters, which makes 430,080 bytes.
 */
const HUGE = 'я'.repeat(70 * 1024);

/**
 * The literal types from "as const" let Kysely check the names in selectFrom. Coin balances are
 * missing here because the snapshot sums them: a changed balance does not change a row count.
 */
const CONTENT_TABLES = [
  'coin_ledger',
  'premium_unlocks',
  'ad_free_periods',
  'video_credits',
  'daily_claims',
  'chat_messages',
  'match_comments',
  'users',
  'matches',
] as const;

/** Row counts of the tables that hold money and content, and the sum of all balances. */
async function snapshot(db: Db): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const table of CONTENT_TABLES) {
    const row = await db
      .selectFrom(table)
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    // PostgreSQL counts are 64-bit and its driver may hand them over as text, whatever the type
    // argument says, so they are converted before being compared.
    counts[table] = Number(row.n);
  }
  const sum = await db
    .selectFrom('coin_balances')
    .select((eb) => eb.fn.sum<number>('balance').as('total'))
    .executeTakeFirstOrThrow();
  // SUM over an empty table is NULL, which counts as a total of 0.
  counts.balances = Number(sum.total ?? 0);
  return counts;
}

/**
 * Builds six bad user_id or body cases for each of the six endpoints, and six bad match_id cases
 * for the two that need a match: 6 × 6 + 2 × 6 = 48 requests.
 */
function formCases(user: SignedIn, match: number): Case[] {
  const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
  const id = String(user.id);
  const cases: Case[] = [];
  // Each entry holds the address, the fields its failure reply must carry, and whether the
  // endpoint also takes a match_id.
  const endpoints: ReadonlyArray<[string, Record<string, unknown>, boolean]> = [
    ['/api/Auth/get_profile.php', { success: false }, false],
    ['/api/Auth/buy_no_ads.php', { success: false }, false],
    ['/api/Auth/earn_coins.php', { success: false }, false],
    ['/api/Auth/daily_reward.php', { success: false }, false],
    ['/api/Auth/buy_premium.php', { success: false, already: false }, true],
    ['/api/Auth/check_premium.php', { bought: false }, true],
  ];
  for (const [url, shape, needsMatch] of endpoints) {
    // A good match_id goes along where one is needed, so that the bad user_id or body is the one
    // thing wrong with the request.
    const m: Record<string, string> = needsMatch ? { match_id: String(match) } : {};
    // The SQL case begins with the account's real id. A lenient parser such as parseInt would read
    // just the leading digits and accept it, so the whole text has to be validated. The oversized
    // case has a correct user_id and must fail on its size.
    cases.push(
      { name: 'missing user_id', url, contentType: FORM, payload: form(m), shape },
      { name: 'empty user_id', url, contentType: FORM, payload: form({ user_id: '', ...m }), shape },
      {
        name: 'SQL in user_id',
        url,
        contentType: FORM,
        payload: form({ user_id: `${id} OR 1=1`, ...m }),
        shape,
      },
      {
        name: 'user_id as a list',
        url,
        contentType: JSON_TYPE,
        payload: JSON.stringify({ user_id: [user.id], ...m }),
        shape,
      },
      { name: 'broken JSON', url, contentType: JSON_TYPE, payload: '{"user_id": ', shape },
      {
        name: 'oversized body',
        url,
        contentType: FORM,
        payload: form({ user_id: id, filler: HUGE, ...m }),
        shape,
      },
    );
    if (needsMatch) {
      // Here the user_id is good and the match_id is at fault. The twenty-digit value is beyond
      // both a 64-bit integer and the whole numbers JavaScript holds exactly.
      for (const [name, value] of [
        ['missing match_id', undefined],
        ['empty match_id', ''],
        ['SQL in match_id', `${match}; DROP TABLE matches`],
        ['script in match_id', '<script>alert(1)</script>'],
        ['match_id too large', '99999999999999999999'],
        ['fractional match_id', '1.5'],
      ] as const) {
        const fields: Record<string, string> = { user_id: id };
        // An undefined value leaves the field out altogether, while the empty string is sent as an
        // empty field, so the two cases differ on the wire.
        if (value !== undefined) fields.match_id = value;
        cases.push({ name, url, contentType: FORM, payload: form(fields), shape });
      }
    }
  }
  return cases;
}

function chatCases(): Case[] {
  const url = '/api/send_message.php';
  // Gives everything but the name, to be spread into a case. The shape asks for some text in error
  // and leaves open which code it is.
  const json = (body: unknown) => ({
    url,
    contentType: JSON_TYPE,
    payload: JSON.stringify(body),
    shape: { error: 'text' },
  });
  // JSON.stringify escapes the zero character, so that body is valid JSON and the character turns
  // up only after parsing.
  return [
    {
      name: 'broken JSON',
      url,
      contentType: JSON_TYPE,
      payload: '{"nick":"a","text":',
      shape: { error: 'text' },
    },
    { name: 'a JSON list', ...json([1, 2]) },
    { name: 'text as a number', ...json({ nick: 'a', text: 17, reply_to: 0 }) },
    { name: 'text as an object', ...json({ nick: 'a', text: { $ne: '' }, reply_to: 0 }) },
    { name: 'empty text', ...json({ nick: 'a', text: '', reply_to: 0 }) },
    { name: 'missing text', ...json({ nick: 'a', reply_to: 0 }) },
    { name: 'very long text', ...json({ nick: 'a', text: 'ы'.repeat(5000), reply_to: 0 }) },
    { name: 'nick as an object', ...json({ nick: { a: 1 }, text: 'привет', reply_to: 0 }) },
    { name: 'reply_to as letters', ...json({ nick: 'a', text: 'привет', reply_to: '1 OR 1=1' }) },
    { name: 'negative reply_to', ...json({ nick: 'a', text: 'привет', reply_to: -1 }) },
    { name: 'fractional reply_to', ...json({ nick: 'a', text: 'привет', reply_to: 1.5 }) },
    { name: 'control characters', ...json({ nick: 'a', text: 'при\u0000вет', reply_to: 0 }) },
    { name: 'oversized body', ...json({ nick: 'a', text: HUGE, reply_to: 0 }) },
  ];
}

function pictureCases(): Case[] {
  const url = '/api/send_image.php';
  // All uploads claim the file name photo.png, so text posing as a picture has to be recognised by
  // its bytes. Null bytes leave the file part out, and partName lets a real picture arrive under a
  // field name the endpoint does not expect.
  const upload = (
    name: string,
    fields: Record<string, string>,
    bytes: Buffer | null,
    partName = 'image',
  ): Case => {
    const body = multipart(fields, bytes ? { name: partName, filename: 'photo.png', bytes } : null);
    return { name, url, contentType: body.contentType, payload: body.payload, shape: { error: 'text' } };
  };
  // A well-formed upload from which two broken ones are made. Dropping its last 40 bytes damages
  // the closing boundary, and sending it under a content type that names no boundary leaves the
  // parser unable to split the parts.
  const good = multipart(
    { nick: 'a', reply_to: '0' },
    { name: 'image', filename: 'a.png', bytes: PNG_PIXEL },
  );
  return [
    upload(
      'a picture that is really text',
      { nick: 'a', reply_to: '0' },
      Buffer.from('GIF? no: <?php system($_GET[1]); ?>'),
    ),
    upload(
      'an HTML page named .png',
      { nick: 'a', reply_to: '0' },
      Buffer.from('<html><script>alert(1)</script></html>'),
    ),
    upload('no picture part', { nick: 'a', reply_to: '0' }, null),
    upload('the picture under another name', { nick: 'a', reply_to: '0' }, PNG_PIXEL, 'file'),
    upload('reply_to as letters', { nick: 'a', reply_to: 'x' }, PNG_PIXEL),
    {
      name: 'multipart cut off',
      url,
      contentType: good.contentType,
      payload: good.payload.subarray(0, good.payload.length - 40),
      shape: { error: 'text' },
    },
    {
      name: 'multipart without a boundary',
      url,
      contentType: 'multipart/form-data',
      payload: good.payload,
      shape: { error: 'text' },
    },
    {
      name: 'JSON instead of multipart',
      url,
      contentType: JSON_TYPE,
      payload: '{"image":"AAAA"}',
      shape: { error: 'text' },
    },
  ];
}

function commentCases(match: number): Case[] {
  const url = '/api/add_comment.php';
  // The empty shape means comment endpoints are not held to a particular failure body, only to a
  // 4xx status with JSON.
  const json = (body: unknown) => ({ url, contentType: JSON_TYPE, payload: JSON.stringify(body), shape: {} });
  return [
    { name: 'broken JSON', url, contentType: JSON_TYPE, payload: '{"match_id":', shape: {} },
    { name: 'JSON null', ...json(null) },
    { name: 'missing match_id', ...json({ nick: 'a', text: 'привет' }) },
    { name: 'match_id as a list', ...json({ match_id: [match], nick: 'a', text: 'привет' }) },
    { name: 'SQL in match_id', ...json({ match_id: `${match} OR 1=1`, nick: 'a', text: 'привет' }) },
    { name: 'empty text', ...json({ match_id: match, nick: 'a', text: '' }) },
    { name: 'text as a list', ...json({ match_id: match, nick: 'a', text: ['a'] }) },
    { name: 'very long text', ...json({ match_id: match, nick: 'a', text: 'ы'.repeat(5000) }) },
    { name: 'oversized body', ...json({ match_id: match, nick: 'a', text: HUGE }) },
    {
      name: 'comments of a malformed id',
      method: 'GET',
      url: '/api/get_comments.php?match_id=1%20OR%201=1',
      shape: {},
    },
    { name: 'comments without an id', method: 'GET', url: '/api/get_comments.php', shape: {} },
  ];
}

forEachDatabase('bad input to the coin, chat and comment endpoints', (target) => {
  let t: TestApp;
  before(async () => {
    t = await target.startTestApp();
  });

  test('each bad request gets a 4xx and its failure shape, and changes nothing', async () => {
    const user = await signedInUser(t, 1000);
    const match = await publishMatch(t.db);
    const cases = [...formCases(user, match), ...chatCases(), ...pictureCases(), ...commentCases(match)];
    // Taken after the account and the match are created, since those rows would otherwise count as
    // changes. The name hides the imported before hook inside this test.
    const before = await snapshot(t.db);
    for (const c of cases) {
      // The account's session goes with every case, so a refusal has to come from the input and
      // not from a missing sign-in.
      const reply = await t.app.inject({
        method: c.method ?? 'POST',
        url: c.url,
        headers: { ...(c.contentType ? { 'content-type': c.contentType } : {}), ...user.auth },
        payload: c.payload,
      });
      const label = `${c.url} ${c.name}: ${reply.statusCode} ${reply.body.slice(0, 200)}`;
      assert.ok(reply.statusCode >= 400 && reply.statusCode < 500, label);
      assert.match(String(reply.headers['content-type']), /^application\/json; charset=utf-8/, label);
      const body = reply.json() as Record<string, unknown>;
      for (const [key, value] of Object.entries(c.shape)) {
        // The word 'text' in a shape stands for any string; other values must match exactly,
        // including false.
        if (value === 'text') assert.equal(typeof body[key], 'string', label);
        else assert.equal(body[key], value, label);
      }
    }
    assert.deepEqual(await snapshot(t.db), before);

    // Still serving, and a text with SQL and markup is kept as plain text.
    const tricky = `<script>alert("x")</script> '); DELETE FROM coin_ledger; --`;
    // The same account posts again after all its refused messages, so those refusals must not have
    // left it banned.
    const sent = await t.app.inject({
      method: 'POST',
      url: '/api/send_message.php',
      headers: { 'content-type': JSON_TYPE, ...user.auth },
      payload: JSON.stringify({ nick: 'a', text: tricky, reply_to: 0 }),
    });
    assert.equal(sent.statusCode, 200, sent.body);
    const chat = (await t.app.inject({ method: 'GET', url: '/api/get_chat.php' })).json() as Array<{
      text: string;
    }>;
    // The chat lists the oldest message first, so the one just sent is last.
    assert.equal(chat.at(-1)?.text, tricky);
    const profile = await t.app.inject({
      method: 'POST',
      url: '/api/Auth/get_profile.php',
      headers: { 'content-type': FORM, ...user.auth },
      payload: `user_id=${user.id}`,
    });
    // The account began with 1000 coins. The snapshot compares the total of all balances, while
    // this checks that this account's own share is untouched.
    assert.equal(profile.json().data.coins, 1000);
  });
});
