/*
 * Puts nicks that look like a taken one through the nick check and through registration, on each
 * database the helper supplies. The first suite walks one table of nicks in order against a single
 * app, so a nick accepted early is already stored when later rows are tried. It also covers
 * normalising on storage and an administrator holding a reserved nick. The second suite builds a
 * database at an older schema with two accounts that collide, then starts the app on it to see
 * what the upgrade does with them.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';
import { Migrator } from 'kysely';
import { openStorage } from '../src/db/index.ts';
import { AppMigrationProvider } from '../src/db/migrations/index.ts';
import { accountFields, createUser, forEachDatabase, formPost, type TestApp } from './helpers.ts';

/**
 * The status here is what registration answers. The nick check reports the same cases with other
 * codes, so the loop below translates them.
 */
const INVALID = [400, 'Некорректный ник'] as const;
const TAKEN = [409, 'Ник уже занят'] as const;

// Nicks that were registered and then showed as an administrator's or as another user's, and what the
// service answers them now. "Игрок" is a user registered first.
const LOOKALIKES: [nick: string, answer: readonly [number, string], what: string][] = [
  ['Vantix\u200bPro', INVALID, 'zero-width space'],
  ['Vantix\u200dPro', INVALID, 'zero-width joiner'],
  ['Vantix\u2060Pro', INVALID, 'word joiner'],
  ['Vantix\u00adPro', INVALID, 'soft hyphen'],
  ['Zor\u202eAdmin', INVALID, 'right-to-left override'],
  ['Zor\u115fAdmin', INVALID, 'Hangul choseong filler'],
  ['Zor\u1160Admin', INVALID, 'Hangul jungseong filler'],
  ['Zor\u3164Admin', INVALID, 'Hangul filler'],
  ['Zor\uffa0Admin', INVALID, 'half-width Hangul filler'],
  ['Zor\u180eAdmin', INVALID, 'Mongolian vowel separator'],
  ['ZorAdmin\ufe0f', INVALID, 'variation selector'],
  ['ZorAdmin\u{e0100}', INVALID, 'supplementary variation selector'],
  ['ＶａｎｔｉｘＰｒｏ', TAKEN, 'full-width letters'],
  ['𝐕𝐚𝐧𝐭𝐢𝐱𝐏𝐫𝐨', TAKEN, 'mathematical bold letters'],
  ['ⓋantixPro', TAKEN, 'a circled letter'],
  ['Zor\u0410dmin', TAKEN, 'Cyrillic capital А'],
  ['VantixPr\u043e', TAKEN, 'Cyrillic small о'],
  ['V\u0430nti\u0445Pr\u043e', TAKEN, 'three Cyrillic letters'],
  ['Z\u03bfrAdmin', TAKEN, 'Greek small omicron'],
  ['\u0396orAdmin', TAKEN, 'Greek capital zeta'],
  ['ZorAdm\u0456n', TAKEN, 'Cyrillic і'],
  ['Vant\u0131xPro', TAKEN, 'dotless i'],
  ['ZorAdm1n', TAKEN, 'digit one for i'],
  ['VantixPr0', TAKEN, 'digit zero for o'],
  ['ZorAdrnin', TAKEN, '"rn" for m'],
  ['Vantíx Pro', TAKEN, 'an accent and a space'],
  ['Zor_Admin', TAKEN, 'an underscore'],
  ['zoradmin', TAKEN, 'lower case'],
  ['Иgpok', [200, ''], 'a different nick that merely shares letters'],
  ['Иг\u0440\u043eк', TAKEN, 'the user "Игрок" exactly'],
  ['Игpok', TAKEN, 'the user "Игрок" with Latin p, o, k'],
  ['ИГРОК', TAKEN, 'the user "Игрок" in capitals'],
];

// All tests of this suite share one app and its data, created once in the hook.
forEachDatabase('lookalike nicks', (target) => {
  let t: TestApp;
  before(async () => {
    t = await target.startTestApp();
    // This is the only account made before the table runs. The rows built on "VantixPro" and
    // "ZorAdmin" are refused although no user holds those nicks, because they are reserved.
    await createUser(t, { nick: 'Игрок' });
  });

  test('invisible characters, other alphabets and look-alike letters never pass for a taken nick', async () => {
    // The order of rows matters: "Иgpok" is registered when its turn comes, and the three rows
    // after it must still collide with "Игрок".
    for (const [nick, [status, message], what] of LOOKALIKES) {
      const label = `${what}: ${JSON.stringify(nick)}`;
      // The check is asked before registering. For the accepted nick the reverse order would find
      // the account just created and answer that it exists.
      const check = await t.app.inject(formPost('/api/Auth/check_nick.php', { nick }));
      const reply = await t.app.inject(formPost('/api/Auth/register.php', accountFields({ nick })));
      // Only a free nick gets here. Latin g does not resemble г, so "Иgpok" counts as a different
      // nick from "Игрок".
      if (status === 200) {
        assert.deepEqual(check.json(), { exists: false }, label);
        assert.equal(reply.json().success, true, label);
        continue;
      }
      // The check says "exists" for a malformed nick too, with status 400 and the message. A taken
      // nick gives a plain 200 without a message, while registration answers 409 for it.
      assert.deepEqual(
        [check.statusCode, check.json()],
        status === 400 ? [400, { exists: true, message }] : [200, { exists: true }],
        label,
      );
      assert.deepEqual([reply.statusCode, reply.json()], [status, { success: false, message }], label);
    }
    // Reads the table itself, so a refused registration that still left a row would show up here.
    const nicks = (await t.db.selectFrom('users').select('nick').orderBy('id').execute()).map((u) => u.nick);
    assert.deepEqual(nicks, ['Игрок', 'Иgpok']);
  });

  test('a nick is stored in its plain form, and an administrator may still take the reserved nick', async () => {
    // The nick is sent in full-width letters with a space at each end. Both the width and the
    // spaces must be gone from the stored value.
    const reply = await t.app.inject(
      formPost('/api/Auth/register.php', accountFields({ nick: ' Ｆａｎａｔ ' })),
    );
    assert.equal(reply.json().success, true);
    const row = await t.db
      .selectFrom('users')
      .select('nick')
      .where('id', '=', reply.json().user_id)
      .executeTakeFirstOrThrow();
    assert.equal(row.nick, 'Fanat');
    // The same nick in lower case was refused to an ordinary registration in the table above.
    const admin = await createUser(t, { nick: 'ZorAdmin', isAdmin: true });
    assert.ok(admin.id > 0);
  });
});

forEachDatabase('lookalike nicks registered before the rule', (target) => {
  test('both older accounts keep their nicks; a third lookalike is refused', async () => {
    // A database as it was: the schema stepped back to before skeletons, with two lookalike nicks.
    const old = await openStorage(target.config());
    // This handle is used for the schema change and the raw inserts, and has to be closed before
    // the app starts.
    const { db } = old;
    const migrator = new Migrator({ db, provider: new AppMigrationProvider(old.dialect) });
    // Kysely reports a failed migration in the result instead of throwing, so without this check
    // the inserts would run against an unknown schema.
    assert.equal((await migrator.migrateTo('003_video_tickets')).error, undefined);
    for (const nick of ['Bob', 'В\u043eb']) {
      const fields = accountFields({ nick });
      // Writes the rows directly, since registration would refuse the second nick. Their
      // lower-cased keys differ because one holds a Cyrillic о, so the older key does not see them
      // as equal. The cast is there because the row is made for the older schema, not the current
      // table type.
      await db
        .insertInto('users')
        .values({
          phone: fields.phone,
          phone_digits: fields.phone.replace(/\D/g, ''),
          nick,
          nick_key: nick.toLowerCase(),
          email: fields.email,
          email_key: fields.email,
          password_hash: 'x',
          is_admin: 0,
          created_at: Date.now(),
        } as never)
        .execute();
    }
    await old.close();

    // Starting the app brings the schema forward again, which fills in the skeletons checked next.
    const t = await target.startTestApp();
    const rows = await t.db.selectFrom('users').select(['nick', 'nick_skeleton']).orderBy('id').execute();
    // The lower id gets the skeleton "bob". The later account would have the same one, so it is
    // left null and keeps its nick.
    assert.deepEqual(rows, [
      { nick: 'Bob', nick_skeleton: 'bob' },
      { nick: 'В\u043eb', nick_skeleton: null },
    ]);
    // The zero is read as o, so "B0b" also becomes "bob" and meets the first account.
    const reply = await t.app.inject(formPost('/api/Auth/register.php', accountFields({ nick: 'B0b' })));
    assert.deepEqual(reply.json(), { success: false, message: 'Ник уже занят' });
  });
});
