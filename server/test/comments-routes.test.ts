/*
 * Exercises posting and reading match comments over HTTP against each database kind. Both tests
 * share one app started in `before`, while every test publishes its own matches and signs in its
 * own users, so threads and pace limits do not mix. Posts go through `post`, results are read back
 * through `thread`, and the stored row is consulted only to work out the expected time stamp.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';
import { forEachDatabase, type TestApp } from './helpers.ts';
import { publishMatch, signedInUser, type SignedIn } from './economy-fixtures.ts';

forEachDatabase('comment endpoints', (target) => {
  let t: TestApp;
  before(async () => {
    t = await target.startTestApp();
  });

  // A string body is sent untouched, which lets a case deliver broken JSON; other values are
  // serialised. A null user sends no authorization header.
  const post = (user: SignedIn | null, body: unknown) =>
    t.app.inject({
      method: 'POST',
      url: '/api/add_comment.php',
      headers: { 'content-type': 'application/json', ...(user?.auth ?? {}) },
      payload: typeof body === 'string' ? body : JSON.stringify(body),
    });
  const thread = async (matchId: number | string) => {
    const reply = await t.app.inject({ method: 'GET', url: `/api/get_comments.php?match_id=${matchId}` });
    return { status: reply.statusCode, body: reply.json() as Array<Record<string, unknown>> };
  };

  test('comments come back newest first, under the account nick, with the time in the service zone', async () => {
    // The first author submits a nick that is not theirs and text padded with spaces. The thread
    // must show the account nick and the trimmed text, while markup in the second comment comes
    // back character for character as JSON data.
    const match = await publishMatch(t.db, { premium: false });
    const first = await signedInUser(t);
    const second = await signedInUser(t);
    assert.equal(
      (await post(first, { match_id: match, nick: 'ZorAdmin', text: '  Зенит забьёт первым  ' })).statusCode,
      200,
    );
    assert.equal(
      (await post(second, { match_id: match, nick: second.nick, text: '<img src=x onerror=alert(1)>' }))
        .statusCode,
      200,
    );

    const { status, body } = await thread(match);
    assert.equal(status, 200);
    assert.deepEqual(
      body.map((c) => [c.nick, c.text]),
      [
        [second.nick, '<img src=x onerror=alert(1)>'],
        [first.nick, 'Зенит забьёт первым'],
      ],
    );
    assert.match(String(body[0].created_at), /^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/);
    const row = await t.db
      .selectFrom('match_comments')
      .select('created_at')
      .where('user_id', '=', first.id)
      .executeTakeFirstOrThrow();
    // `created_at` is in epoch milliseconds. Shifting it by three hours and reading it with the
    // UTC getters gives Moscow wall time whatever zone the test machine uses: 18:07Z reads as
    // 21:07.
    const moscow = new Date(row.created_at + 3 * 3_600_000); // Moscow keeps UTC+3 all year
    const pad = (n: number) => String(n).padStart(2, '0');
    assert.equal(
      body[1].created_at,
      `${pad(moscow.getUTCDate())}.${pad(moscow.getUTCMonth() + 1)}.${moscow.getUTCFullYear()} ${pad(moscow.getUTCHours())}:${pad(moscow.getUTCMinutes())}`,
    );
    // A known match without comments yields an empty list, unlike an unknown match, which is a
    // 404.
    assert.deepEqual((await thread(await publishMatch(t.db))).body, []);
  });

  test('refusals: 400 empty, too long or malformed; 401 without a session; 404 unknown match; 429 too fast', async () => {
    const match = await publishMatch(t.db);
    const user = await signedInUser(t);
    // Each row is name, sender, body, expected status. The rows run in order, and all but the
    // first use the same user.
    const cases: ReadonlyArray<[string, SignedIn | null, unknown, number]> = [
      ['no session', null, { match_id: match, nick: 'a', text: 'привет' }, 401],
      ['blank text', user, { match_id: match, nick: 'a', text: ' \n ' }, 400],
      ['1001 characters', user, { match_id: match, nick: 'a', text: 'я'.repeat(1001) }, 400],
      ['text is a number', user, { match_id: match, nick: 'a', text: 5 }, 400],
      ['no text', user, { match_id: match, nick: 'a' }, 400],
      ['match id is text', user, { match_id: 'abc', nick: 'a', text: 'привет' }, 400],
      ['broken JSON', user, '{"match_id": 1, "text": ', 400],
      ['unknown match', user, { match_id: 999_999_999, nick: 'a', text: 'привет' }, 404],
    ];
    for (const [name, who, body, status] of cases) {
      assert.equal((await post(who, body)).statusCode, status, name);
    }
    // This post directly follows that user's refused ones and still succeeds, so refusals do not
    // start the pace interval. The accepted comment does, and the next one gets 429.
    assert.equal((await post(user, { match_id: match, nick: 'a', text: 'я'.repeat(1000) })).statusCode, 200);
    assert.equal((await post(user, { match_id: match, nick: 'a', text: 'ещё' })).statusCode, 429);
    // Only the 1000-character comment is in the thread; the refused posts left nothing behind.
    assert.equal((await thread(match)).body.length, 1);
  });

  test('reading a thread: unknown match 404, malformed id 400', async () => {
    assert.equal((await thread(999_999_998)).status, 404);
    // An empty, non-numeric, fractional or negative id is rejected as malformed rather than looked
    // up and reported as 404.
    for (const id of ['', 'abc', '1.5', '-3']) assert.equal((await thread(id)).status, 400, id);
  });
});
