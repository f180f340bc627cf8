/*
 * Exercises the chat over HTTP, through the admin command and directly on ChatFeed, against each
 * database target. Most tests share one app and its messages, so they create fresh accounts and
 * look at the end of the list instead of expecting an empty chat. Posting is limited by pace and
 * by repeated refusals, which is why ageLatestPosts is called between posts of one account. Where
 * another app instance or the admin command changes the data, a test waits before polling, because
 * the app keeps its reply in memory and learns of such changes by rechecking the database.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { before, test } from 'node:test';
import type {
  KyselyPlugin,
  PluginTransformQueryArgs,
  PluginTransformResultArgs,
  QueryResult,
  RootOperationNode,
  UnknownRow,
} from 'kysely';
import { runAdmin } from '../src/admin/run.ts';
import { ChatFeed, type ChatMessageJson as ChatMessage, type ChatReply } from '../src/domain/chatFeed.ts';
import { forEachDatabase, type TestApp } from './helpers.ts';
import {
  ageLatestPosts,
  chatPost,
  multipart,
  PNG_PIXEL,
  signedInUser,
  type SignedIn,
} from './economy-fixtures.ts';

/** Counts the queries a Kysely instance runs. */
class QueryCounter implements KyselyPlugin {
  count = 0;
  /**
   * Kysely passes a query through here before running it. The node goes back unchanged, so
   * counting does not alter what is executed.
   */
  transformQuery(args: PluginTransformQueryArgs): RootOperationNode {
    this.count += 1;
    return args.node;
  }
  async transformResult(args: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    return args.result;
  }
}

forEachDatabase('chat endpoints', (target) => {
  let t: TestApp;
  before(async () => {
    t = await target.startTestApp();
  });

  // Reads the chat from the shared app unless another instance is given.
  const chat = async (app = t): Promise<ChatMessage[]> => {
    const reply = await app.app.inject({ method: 'GET', url: '/api/get_chat.php' });
    assert.equal(reply.statusCode, 200);
    assert.match(String(reply.headers['content-type']), /^application\/json; charset=utf-8/);
    return reply.json() as ChatMessage[];
  };
  // Each message asks for the nick VantixPro, which lets the first test show that the account's
  // own nick is used. The text is typed unknown so that a missing one can be sent as well.
  const send = async (user: SignedIn, text: unknown, replyTo: unknown = 0) => {
    const reply = await t.app.inject(chatPost(user, text, replyTo, 'VantixPro'));
    return { status: reply.statusCode, body: reply.json() as Record<string, unknown> };
  };
  // Runs the admin command inside the test process with the target's settings. It gets no
  // reference to a running app, so an app can notice its work only through the database. Normal
  // and error output are collected together for failure messages.
  const admin = async (...argv: string[]) => {
    const lines: string[] = [];
    const code = await runAdmin(argv, {
      env: target.env(),
      out: (l) => lines.push(l),
      err: (l) => lines.push(l),
    });
    return { code, output: lines.join('\n') };
  };

  test("an accepted message is {} and shows at the end of the chat under the account's own nick", async () => {
    const user = await signedInUser(t);
    // Message times are in seconds, so the lower bound is rounded down to whole seconds; otherwise
    // a message stored in the same second could appear older than the test.
    const before = Math.floor(Date.now() / 1000);
    const sent = await send(user, "  <b>Спартак</b> '; DROP TABLE chat_messages; --  ");
    assert.deepEqual(sent, { status: 200, body: {} });
    const messages = await chat();
    const last = messages[messages.length - 1];
    assert.equal(last.nick, user.nick, 'the requested nick "VantixPro" is ignored');
    assert.equal(
      last.text,
      "<b>Спартак</b> '; DROP TABLE chat_messages; --",
      'stored trimmed, as plain text',
    );
    assert.equal(last.image_url, null);
    assert.ok(last.time >= before && last.time <= Date.now() / 1000);
    // A message that answers nothing has no reply_nick key at all, whereas a missing picture is an
    // explicit null.
    assert.equal(last.reply_nick, undefined);
  });

  test('every refusal code, each from its own rule', async () => {
    const cases: ReadonlyArray<[string, unknown, string, number]> = [
      ['blank text', '   ', 'empty', 400],
      ['missing text', undefined, 'empty', 400],
      ['too long', 'я'.repeat(501), 'spam_long', 400],
      ['a link', 'все на http://bet.example.com', 'forbidden', 400],
      ['casino advertising', 'лучшее казино тут', 'forbidden', 400],
      ['mostly capitals', 'ВСЕ СТАВИМ НА ЗЕНИТ СЕГОДНЯ', 'spam_caps', 400],
      ['a character repeated', 'дааааааааааа', 'spam_repeat', 400],
      ['a word repeated', 'гол гол гол гол гол', 'spam_repeat', 400],
    ];
    for (const [name, text, code, status] of cases) {
      // A new account for each case keeps the pace rule and the count of refusals from one case
      // out of the next.
      const user = await signedInUser(t);
      assert.deepEqual(await send(user, text), { status, body: { error: code } }, name);
    }
  });

  test('pace, duplicate, and the automatic five-minute ban after repeated refusals', async () => {
    const user = await signedInUser(t);
    assert.deepEqual(await send(user, 'первое'), { status: 200, body: {} });
    assert.deepEqual(await send(user, 'второе'), { status: 429, body: { error: 'spam_fast' } });
    await ageLatestPosts(t.db, user.id);
    // Capitals do not hide a repeat: this is the first message again. The ageing above is needed
    // because otherwise the pace rule would answer first, as it did for the second message.
    assert.deepEqual(await send(user, 'ПЕРВОЕ'), { status: 400, body: { error: 'spam_duplicate' } });
    // spam_fast and spam_duplicate were two refusals; three more make five.
    for (let i = 0; i < 3; i += 1) assert.equal((await send(user, 'казино')).body.error, 'forbidden');
    // The text itself breaks no rule, so this refusal can come only from the ban. The same text is
    // accepted after the unban below.
    assert.deepEqual(await send(user, 'вполне нормальное сообщение'), {
      status: 403,
      body: { error: 'banned' },
    });
    const ban = await t.db
      .selectFrom('chat_bans')
      .select('until')
      .where('user_id', '=', user.id)
      .executeTakeFirstOrThrow();
    // The ten-second margin allows for the time between the server setting the ban and this check.
    assert.ok(Math.abs(ban.until - (Date.now() + 5 * 60_000)) < 10_000);

    assert.equal((await admin('unban', '--nick', user.nick)).code, 0);
    assert.deepEqual(await send(user, 'вполне нормальное сообщение'), { status: 200, body: {} });
  });

  test('admin ban and unban by nick', async () => {
    const user = await signedInUser(t);
    // The nick is given in capitals to show that the command finds the account regardless of case.
    const banned = await admin('ban', '--nick', user.nick.toUpperCase(), '--minutes', '10');
    assert.equal(banned.code, 0, banned.output);
    assert.equal((await send(user, 'привет')).body.error, 'banned');
    const ban = await t.db
      .selectFrom('chat_bans')
      .select('until')
      .where('user_id', '=', user.id)
      .executeTakeFirstOrThrow();
    assert.ok(Math.abs(ban.until - (Date.now() + 10 * 60_000)) < 10_000);
    assert.equal((await admin('unban', '--nick', user.nick)).code, 0);
    assert.deepEqual(await send(user, 'привет'), { status: 200, body: {} });
    // Exit code 1 means a well-formed command found nothing to act on; code 2 means an argument
    // was unusable. The huge minute count is the largest integer JavaScript holds exactly, so
    // turning it into milliseconds would overflow that range. The message id is 2^31, one past the
    // largest signed 32-bit value.
    assert.equal((await admin('ban', '--nick', 'nobody-has-this', '--minutes', '5')).code, 1);
    assert.equal((await admin('ban', '--nick', user.nick, '--minutes', 'soon')).code, 2);
    assert.equal((await admin('ban', '--nick', user.nick, '--minutes', '9007199254740991')).code, 2);
    assert.equal((await admin('delete-message', '--id', '2147483648')).code, 2);
  });

  test('answers carry reply_nick and reply_text; reply_to as number or text; an unknown id is refused', async () => {
    const author = await signedInUser(t);
    const answerer = await signedInUser(t);
    await send(author, 'Кто победит сегодня?');
    const question = (await chat()).at(-1) as ChatMessage;

    assert.deepEqual(await send(answerer, 'Зенит, конечно', question.id), { status: 200, body: {} });
    const answer = (await chat()).at(-1) as ChatMessage;
    assert.equal(answer.reply_nick, author.nick);
    assert.equal(answer.reply_text, 'Кто победит сегодня?');

    await ageLatestPosts(t.db, answerer.id);
    // The same id is sent as text this time and must lead to the same quoted message.
    assert.deepEqual(await send(answerer, 'и ещё раз Зенит', String(question.id)), { status: 200, body: {} });
    assert.equal(((await chat()).at(-1) as ChatMessage).reply_nick, author.nick);

    // Makes room for the pace rule, so that the unknown id is what decides the reply.
    await ageLatestPosts(t.db, answerer.id);
    // Ids past the id column's range included: PostgreSQL must not be asked to compare them.
    for (const unknown of [987654321, 2_147_483_648, '999999999999999']) {
      assert.deepEqual(
        await send(answerer, 'ответ в пустоту', unknown),
        {
          status: 404,
          body: { error: 'reply_not_found' },
        },
        String(unknown),
      );
    }
  });

  test('the chat holds the newest messages up to the setting, oldest first', async () => {
    // A separate instance with a history of three messages. Messages left by earlier tests do not
    // disturb the check, because the four new ones push them out, along with the oldest of the
    // four.
    const small = await target.startTestApp({ CHAT_HISTORY_LIMIT: '3' });
    const user = await signedInUser(small);
    for (const text of ['раз', 'два', 'три', 'четыре']) {
      assert.equal((await small.app.inject(chatPost(user, text))).statusCode, 200, text);
      // Four quick posts by one account would otherwise run into the pace rule.
      await ageLatestPosts(small.db, user.id);
    }
    assert.deepEqual(
      (await chat(small)).map((m) => m.text),
      ['два', 'три', 'четыре'],
    );
    await small.close();
  });

  test('the cached chat learns of posts made through another instance and of deletions by the admin command', async () => {
    const other = await target.startTestApp();
    const user = await signedInUser(t);
    // Without this poll the later one might simply build its first reply and prove nothing about
    // refreshing a cached one.
    await chat(); // t's reply is now cached
    assert.equal((await other.app.inject(chatPost(user, 'с другого сервера'))).statusCode, 200);
    // The post went through another instance, so nothing tells this app's feed about it. The pause
    // lets its recheck time run out.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const seen = await chat();
    const posted = seen.at(-1) as ChatMessage;
    assert.equal(posted.text, 'с другого сервера');

    const deleted = await admin('delete-message', '--id', String(posted.id));
    assert.equal(deleted.code, 0, deleted.output);
    await new Promise((resolve) => setTimeout(resolve, 300));
    assert.equal(
      (await chat()).some((m) => m.id === posted.id),
      false,
    );
    // The message is already gone, so a second deletion finds nothing and exits with 1.
    assert.equal((await admin('delete-message', '--id', String(posted.id))).code, 1);
    await other.close();
  });

  test('a poll holding the current tag gets 304 without a body; a post and a deletion change the tag', async () => {
    const user = await signedInUser(t);
    assert.equal((await t.app.inject(chatPost(user, 'до проверки'))).statusCode, 200);
    const poll = (tag?: string) =>
      t.app.inject({
        method: 'GET',
        url: '/api/get_chat.php',
        headers: tag === undefined ? {} : { 'if-none-match': tag },
      });
    const first = await poll();
    assert.equal(first.statusCode, 200);
    assert.equal(first.headers['cache-control'], 'no-cache');
    const tag = String(first.headers.etag);
    // A quoted tag made of digits, a dash and a part of letters, digits, underscores or dashes.
    assert.match(tag, /^"\d+-[\w-]+"$/);

    // HTTP allows these forms in If-None-Match: the tag itself, its weak form, a list that
    // contains it, and a star that matches any current version. All of them must give an empty 304
    // that repeats the tag.
    for (const held of [tag, `W/${tag}`, `"other", ${tag}`, '*']) {
      const again = await poll(held);
      assert.equal(again.statusCode, 304, held);
      assert.equal(again.rawPayload.length, 0, held);
      assert.equal(again.headers.etag, tag, held);
      assert.equal(again.headers['cache-control'], 'no-cache', held);
    }
    assert.equal((await poll('"0-stale"')).statusCode, 200);

    await ageLatestPosts(t.db, user.id);
    assert.equal((await t.app.inject(chatPost(user, 'новый тег'))).statusCode, 200);
    // There is no pause here, unlike after the deletion below: a post through the same instance
    // must show in the very next poll.
    const afterPost = await poll(tag);
    assert.equal(afterPost.statusCode, 200);
    const postTag = String(afterPost.headers.etag);
    assert.notEqual(postTag, tag);
    assert.equal((afterPost.json() as ChatMessage[]).at(-1)?.text, 'новый тег');
    assert.equal((await poll(postTag)).statusCode, 304);

    const posted = (afterPost.json() as ChatMessage[]).at(-1) as ChatMessage;
    assert.equal((await admin('delete-message', '--id', String(posted.id))).code, 0);
    // The admin command changes the database behind the app's back, so the cached reply stays
    // until the next recheck.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const afterDelete = await poll(postTag);
    assert.equal(afterDelete.statusCode, 200);
    assert.notEqual(afterDelete.headers.etag, postTag);
    assert.equal(
      (afterDelete.json() as ChatMessage[]).some((m) => m.id === posted.id),
      false,
    );
  });

  test('the chat reply is built once per change and served from memory in between', async () => {
    const counter = new QueryCounter();
    // A clock moved by hand decides when a recheck is due, so the query counts do not depend on
    // how fast the test runs.
    let now = 1_000_000;
    // This feed is separate from the one inside the app. Posts sent through the app therefore do
    // not invalidate it, which the steps below rely on.
    const feed = new ChatFeed(t.db.withPlugin(counter), {
      limit: 100,
      pictureUrl: (name) => `http://test.local/content/pictures/${name}`,
      recheckMs: 1000,
      now: () => now,
    });
    // Returns how many queries the given work caused, as the difference between two readings of
    // the counter.
    const queries = async (work: () => Promise<unknown>) => {
      const before = counter.count;
      await work();
      return counter.count - before;
    };

    let first: ChatReply | undefined;
    assert.equal(await queries(async () => (first = await feed.reply())), 2, 'version and messages');
    let again: ChatReply[] = [];
    // The clock has not moved since the first reply, so three simultaneous calls are answered from
    // memory.
    assert.equal(
      await queries(async () => (again = await Promise.all([1, 2, 3].map(() => feed.reply())))),
      0,
    );
    assert.ok(
      again.every((reply) => reply.bytes === first?.bytes),
      'the same bytes, not a copy',
    );

    // The recheck time of 1000 ms has now just passed. The version turns out the same, so the
    // message query is skipped and the very same reply object comes back.
    now += 1000;
    let unchanged: ChatReply | undefined;
    assert.equal(await queries(async () => (unchanged = await feed.reply())), 1, 'only the version is read');
    assert.equal(unchanged, first);

    const user = await signedInUser(t);
    assert.equal((await t.app.inject(chatPost(user, 'новость дня'))).statusCode, 200);
    assert.equal(await queries(() => feed.reply()), 0, 'within the recheck time the old reply stands');
    now += 1000;
    let fresh: ChatReply | undefined;
    // Two callers arrive together after the recheck time and share one refresh. It costs 2
    // queries, version and messages, where separate refreshes would take 4.
    assert.equal(
      await queries(async () => (fresh = await Promise.all([feed.reply(), feed.reply()]).then((r) => r[0]))),
      2,
    );
    assert.equal((JSON.parse(String(fresh?.bytes)) as ChatMessage[]).at(-1)?.text, 'новость дня');
    assert.notEqual(fresh?.etag, first?.etag);

    // The clock stands still here, so the single query comes from the invalidation. The messages
    // have not changed, and reading the version is enough.
    feed.invalidate();
    assert.equal(await queries(() => feed.reply()), 1, 'a local change makes the next poll look at once');
  });

  test('without a session nothing is posted', async () => {
    const before = (await chat()).length;
    // No session header is sent; the nick in the body must not count as proof of who is posting.
    const reply = await t.app.inject({
      method: 'POST',
      url: '/api/send_message.php',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ nick: 'VantixPro', text: 'я админ', reply_to: 0 }),
    });
    assert.equal(reply.statusCode, 401);
    assert.deepEqual(reply.json(), { error: 'unauthorized' });
    assert.equal((await chat()).length, before);
  });

  test('a picture is stored under a random name and served with its own type', async () => {
    const user = await signedInUser(t);
    // The file name says jpg but the bytes are PNG. The stored name and the served type below must
    // follow the bytes.
    const body = multipart(
      { nick: 'x', reply_to: '0' },
      { name: 'image', filename: 'photo.jpg', bytes: PNG_PIXEL },
    );
    const reply = await t.app.inject({
      method: 'POST',
      url: '/api/send_image.php',
      headers: { 'content-type': body.contentType, ...user.auth },
      payload: body.payload,
    });
    assert.equal(reply.statusCode, 200, reply.body);
    assert.deepEqual(reply.json(), {});
    const message = (await chat()).at(-1) as ChatMessage;
    assert.equal(message.nick, user.nick);
    assert.equal(message.text, null);
    assert.match(String(message.image_url), /^http:\/\/test\.local\/content\/pictures\/[0-9a-f]{32}\.png$/);

    // The picture's address names the public host, so just its path is passed to the app under
    // test.
    const served = await t.app.inject({ method: 'GET', url: new URL(String(message.image_url)).pathname });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    assert.equal(served.headers['x-content-type-options'], 'nosniff');
    assert.deepEqual(served.rawPayload, PNG_PIXEL);

    // The first path decodes to one that climbs out of the picture folder. The second has the
    // right form for a stored name, but no such picture exists.
    for (const path of [
      '/content/pictures/..%2F..%2Fvantix.sqlite',
      '/content/pictures/00000000000000000000000000000000.png',
    ]) {
      assert.equal((await t.app.inject({ method: 'GET', url: path })).statusCode, 404, path);
    }
  });

  test('refused pictures leave no file behind', async () => {
    const small = await target.startTestApp({ PICTURE_MAX_BYTES: '2048' });
    const user = await signedInUser(small);
    const dir = join(small.config.dataDir, 'pictures');
    const files = () => {
      try {
        return readdirSync(dir).length;
      } catch {
        // The folder may not exist before a first picture is stored, which counts as no files.
        return 0;
      }
    };
    // The check at the end compares against this count, so pictures already in the folder do not
    // matter.
    const before = files();
    const upload = (bytes: Buffer | null, fields: Record<string, string> = { nick: 'x', reply_to: '0' }) => {
      const body = multipart(fields, bytes ? { name: 'image', filename: 'a.png', bytes } : null);
      return small.app.inject({
        method: 'POST',
        url: '/api/send_image.php',
        headers: { 'content-type': body.contentType, ...user.auth },
        payload: body.payload,
      });
    };
    // The oversized file begins with a real picture and is padded by 4096 zero bytes, above the
    // 2048-byte limit, so its size is what gets it refused.
    const cases: ReadonlyArray<[string, Buffer | null, number, string]> = [
      ['text posing as a picture', Buffer.from('<script>alert(1)</script>'), 400, 'empty'],
      ['no picture part', null, 400, 'empty'],
      ['over the size limit', Buffer.concat([PNG_PIXEL, Buffer.alloc(4096)]), 413, 'spam_long'],
    ];
    for (const [name, bytes, status, code] of cases) {
      const reply = await upload(bytes);
      assert.equal(reply.statusCode, status, name);
      assert.deepEqual(reply.json(), { error: code }, name);
    }
    // The picture is good here, but the message it answers does not exist. The refusal must still
    // leave no file in the folder.
    for (const replyTo of ['987654321', '2147483648']) {
      const unknownReply = await upload(PNG_PIXEL, { nick: 'x', reply_to: replyTo });
      assert.deepEqual(unknownReply.json(), { error: 'reply_not_found' }, replyTo);
    }
    // Five uploads have been refused by now, the number that led to the automatic ban in the pace
    // test. Clearing the bans lets the next good upload through.
    await small.db.deleteFrom('chat_bans').execute();
    assert.equal((await upload(PNG_PIXEL)).statusCode, 200);
    assert.equal((await upload(PNG_PIXEL)).json().error, 'spam_fast');
    // Of seven uploads one was accepted, so exactly one file may have been added. The last one was
    // a valid picture refused for pace, and it must not leave a file either.
    assert.equal(files(), before + 1);
    await small.close();
  });
});
