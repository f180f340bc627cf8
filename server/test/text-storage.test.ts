/*
 * Follows user texts from the request to what the API gives back, looking at emoji joiners, hidden
 * words and broken surrogates. One app and one signed-in user are made in the before hook and
 * shared by the tests, so each test clears or ages what earlier posts left behind. Texts go in
 * through the chat, comment and registration endpoints, then are read back through the API or
 * looked up in the tables.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';
import { forEachDatabase, type TestApp } from './helpers.ts';
import { ageLatestPosts, chatPost, publishMatch, signedInUser, type SignedIn } from './economy-fixtures.ts';

// Emoji glued by zero-width joiners: each must come back exactly as sent.
const JOINED_EMOJI = ['Семья 👨‍👩‍👧‍👦 болеет за Спартак', 'Флаги 🏳️‍🌈 и 🏴‍☠️', 'Аналитик 👩🏽‍💻 и 🧑‍🤝‍🧑', 'Сердце ❤️‍🔥'];

forEachDatabase('texts as stored', (target) => {
  let t: TestApp;
  let user: SignedIn;
  before(async () => {
    t = await target.startTestApp();
    user = await signedInUser(t);
  });

  // Takes the last element of the chat reply as the newest message, so it must be read right after
  // the post it checks.
  const lastChatText = async () => {
    const messages = (await t.app.inject({ method: 'GET', url: '/api/get_chat.php' })).json() as {
      text: string | null;
    }[];
    return messages[messages.length - 1].text;
  };
  const comment = (matchId: number, text: string) =>
    t.app.inject({
      method: 'POST',
      url: '/api/add_comment.php',
      headers: { 'content-type': 'application/json', ...user.auth },
      payload: JSON.stringify({ match_id: matchId, nick: user.nick, text }),
    });

  test('family, flag and profession emoji keep their joiners in the chat and in comments', async () => {
    const match = await publishMatch(t.db, { premium: false });
    for (const text of JOINED_EMOJI) {
      // The loop posts as one user again and again, so that user's earlier posts are aged before
      // each new one.
      await ageLatestPosts(t.db, user.id);
      const sent = await t.app.inject(chatPost(user, text));
      assert.equal(sent.statusCode, 200, sent.body);
      assert.equal(await lastChatText(), text);

      // With this user's earlier comments gone, thread[0] is the comment just sent, whatever order
      // the thread is returned in.
      await t.db.deleteFrom('match_comments').where('user_id', '=', user.id).execute();
      assert.equal((await comment(match, text)).statusCode, 200);
      const thread = (
        await t.app.inject({ method: 'GET', url: `/api/get_comments.php?match_id=${match}` })
      ).json();
      assert.equal(thread[0].text, text);
    }
  });

  test('a joiner between letters still cannot hide a forbidden word', async () => {
    await ageLatestPosts(t.db, user.id);
    // The joiner splits the word казино invisibly, so the word is found only if the check looks
    // past the joiner.
    const sent = await t.app.inject(chatPost(user, 'Заходи в каз\u200Dино'));
    assert.deepEqual(sent.json(), { error: 'forbidden' });
    await ageLatestPosts(t.db, user.id);
    // Joiners with an emoji on one side only are dropped too.
    assert.equal((await t.app.inject(chatPost(user, 'Гол\u200D⚽ и ⚽\u200Dвперёд'))).statusCode, 200);
    assert.equal(await lastChatText(), 'Гол⚽ и ⚽вперёд');
  });

  test('a lone surrogate is refused everywhere a text is stored, and nothing is stored', async () => {
    const match = await publishMatch(t.db, { premium: false });
    const lone = ['Спартак \uD83D чемпион', 'конец \uDE00', '\uDC00'];
    for (const text of lone) {
      await ageLatestPosts(t.db, user.id);
      const chat = await t.app.inject(chatPost(user, text));
      assert.deepEqual([chat.statusCode, chat.json()], [400, { error: 'bad_request' }], JSON.stringify(text));
      const sent = await comment(match, text);
      assert.equal(sent.statusCode, 400, JSON.stringify(text));
      assert.equal(sent.json().success, false);
      const register = await t.app.inject({
        method: 'POST',
        url: '/api/Auth/register.php',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({
          phone: '+7 911 000-00-00',
          password: 'pw',
          nick: `Ник${text}`,
          email: 'lone@example.com',
        }),
      });
      assert.equal(register.statusCode, 400, JSON.stringify(text));
    }
    // A 400 alone would not show a row written before the refusal, so the tables are read as well.
    // The match is new to this test, so any row would come from these attempts.
    const comments = await t.db
      .selectFrom('match_comments')
      .select('id')
      .where('match_id', '=', match)
      .execute();
    assert.deepEqual(comments, []);
    const users = await t.db
      .selectFrom('users')
      .select('id')
      .where('email_key', '=', 'lone@example.com')
      .execute();
    assert.deepEqual(users, []);
  });
});
