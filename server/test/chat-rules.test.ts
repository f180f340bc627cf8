/*
 * Runs the pure chat, comment and picture rules on fixed inputs, with no server or database. The
 * chat checks take the author's state, including the current time, as an argument, so bans and
 * pacing are tested at exact milliseconds without waiting. A check returns null for acceptance or
 * a short code naming the refusal. Cleaning and checking are separate steps: the blank-input cases
 * clean the text first and then check the result.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  banAfterRefusals,
  CHAT_LIMITS,
  checkChatPicture,
  checkChatText,
  cleanChatText,
  type ChatAuthorState,
} from '../src/domain/chatRules.ts';
import { checkCommentText, cleanCommentText, formatCommentTime } from '../src/domain/commentsRules.ts';
import { detectPicture, pictureKindOfName } from '../src/domain/picturesRules.ts';

const NOW = 1_700_000_000_000;
/**
 * An author with no ban and no earlier post. Tests spread it and override a single field, so a
 * refusal can come only from that field or the text.
 */
const fresh: ChatAuthorState = { nowMs: NOW, bannedUntilMs: null, lastPost: null };

describe('chat text rules', () => {
  // Each row is name, text, expected code. In the 501-character row (250 + 1 + 250) the long runs
  // of one letter would also suit the repetition rule, so `spam_long` shows that length is decided
  // first.
  const cases: ReadonlyArray<[string, string, string | null]> = [
    ['ordinary message', 'Ставлю на П1, кэф 1.85', null],
    ['ordinary latin message', 'Real Madrid will win tonight', null],
    ['abbreviations with dots are not links', 'т.к. матч перенесли, и т.д.', null],
    ['a short capitalised word is fine', 'ГОЛ!', null],
    ['empty after trimming', cleanChatText('   \u200B  '), 'empty'],
    ['501 characters', 'а'.repeat(250) + ' ' + 'б'.repeat(250), 'spam_long'],
    ['link with scheme', 'смотри https://example.org/x', 'forbidden'],
    ['www link', 'заходи www.example', 'forbidden'],
    ['bare domain', 'все на bet-win.ru', 'forbidden'],
    ['cyrillic domain', 'сайт ставки.рф', 'forbidden'],
    ['telegram link', 'канал t.me/best', 'forbidden'],
    ['casino word', 'лучшее Казино тут', 'forbidden'],
    ['casino spelled with latin lookalikes', 'лучшее kaзино', 'forbidden'],
    ['advertising word', 'Промокод на бонус', 'forbidden'],
    ['mostly capitals', 'ВСЕ СЮДА БЫСТРО ЗАХОДИМ ребят', 'spam_caps'],
    ['one character many times', 'гоооооооооол', 'spam_repeat'],
    ['one punctuation mark many times', 'ну!!!!!!!!!', 'spam_repeat'],
    ['one word many times', 'гол гол гол гол', 'spam_repeat'],
  ];
  for (const [name, text, expected] of cases) {
    test(name, () => assert.equal(checkChatText(text, fresh), expected));
  }

  test('exactly 500 characters are accepted, counting an emoji as one', () => {
    // Numbered words keep the repetition rule quiet. The slice gives 498 characters and the two
    // emoji make 500, although `length` reports 502, so a limit based on `length` would fail here.
    const words = Array.from({ length: 200 }, (_, i) => `м${i}`).join(' ');
    const text = '😀😀' + words.slice(0, 498);
    assert.equal(text.length, 500 + 2, 'two emoji take four UTF-16 units');
    assert.equal(checkChatText(text, fresh), null);
    assert.equal(checkChatText(text + 'я', fresh), 'spam_long');
  });

  test('faster than the interval is refused, at the interval it is accepted', () => {
    // One millisecond short of the interval; the second assertion moves the post back by that
    // millisecond and expects acceptance.
    const last = { atMs: NOW - CHAT_LIMITS.minIntervalMs + 1, text: 'раз' };
    assert.equal(checkChatText('два', { ...fresh, lastPost: last }), 'spam_fast');
    assert.equal(
      checkChatText('два', { ...fresh, lastPost: { ...last, atMs: NOW - CHAT_LIMITS.minIntervalMs } }),
      null,
    );
  });

  test('the same text as the previous post, ignoring case and spacing', () => {
    // A minute has passed, so the pace rule cannot answer first and hide the duplicate result.
    const author = { ...fresh, lastPost: { atMs: NOW - 60_000, text: 'Спартак  выиграет' } };
    assert.equal(checkChatText('спартак выиграет', author), 'spam_duplicate');
    assert.equal(checkChatText('спартак проиграет', author), null);
    // A previous picture (no text) is never a duplicate.
    assert.equal(checkChatText('спартак', { ...fresh, lastPost: { atMs: NOW - 60_000, text: null } }), null);
  });

  // The end of the ban is exclusive: NOW + 1 still refuses, NOW no longer does. Empty text also
  // yields `banned`, so the ban is checked before the content.
  test('a banned author is refused whatever they send, until the ban ends', () => {
    assert.equal(checkChatText('привет', { ...fresh, bannedUntilMs: NOW + 1 }), 'banned');
    assert.equal(checkChatText('', { ...fresh, bannedUntilMs: NOW + 1 }), 'banned');
    assert.equal(checkChatPicture({ ...fresh, bannedUntilMs: NOW + 1 }), 'banned');
    assert.equal(checkChatText('привет', { ...fresh, bannedUntilMs: NOW }), null);
  });

  test('pictures obey the pace rule only', () => {
    assert.equal(checkChatPicture(fresh), null);
    assert.equal(checkChatPicture({ ...fresh, lastPost: { atMs: NOW - 1000, text: null } }), 'spam_fast');
  });

  // One refusal below the threshold gives null; at the threshold the result is an absolute end
  // time, NOW + 300,000 ms, not a duration.
  test('repeated refusals lead to a five-minute ban', () => {
    assert.equal(banAfterRefusals(CHAT_LIMITS.refusalsBeforeBan - 1, NOW), null);
    assert.equal(banAfterRefusals(CHAT_LIMITS.refusalsBeforeBan, NOW), NOW + 5 * 60_000);
  });
});

describe('comment rules', () => {
  // A thousand identical letters pass, so the chat repetition rule does not apply to comments.
  test('empty, longest and too long', () => {
    assert.equal(checkCommentText(cleanCommentText(' \n\t ')), 'empty');
    assert.equal(checkCommentText('я'.repeat(1000)), null);
    assert.equal(checkCommentText('я'.repeat(1001)), 'too_long');
  });

  // Moscow is UTC+3, so 18:07Z becomes 21:07. The second instant crosses midnight and the year at
  // once, and must print hour 00 rather than 24.
  test('time stamp in the service time zone', () => {
    assert.equal(formatCommentTime(Date.parse('2025-03-05T18:07:00Z'), 'Europe/Moscow'), '05.03.2025 21:07');
    assert.equal(formatCommentTime(Date.parse('2025-12-31T21:00:00Z'), 'Europe/Moscow'), '01.01.2026 00:00');
  });
});

describe('picture recognition', () => {
  // Builds file headers readably: numbers become single bytes and strings become one byte per
  // character code.
  const bytes = (...list: Array<number | string>): Uint8Array =>
    Uint8Array.from(list.flatMap((v) => (typeof v === 'string' ? [...v].map((c) => c.charCodeAt(0)) : [v])));
  // The two RIFF rows share their first eight bytes, so the container signature alone must not be
  // enough to report webp.
  const cases: ReadonlyArray<[string, Uint8Array, string | null]> = [
    ['jpeg', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10), 'image/jpeg'],
    ['png', bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a, 0), 'image/png'],
    ['gif', bytes('GIF89a', 1, 0), 'image/gif'],
    ['webp', bytes('RIFF', 0x24, 0, 0, 0, 'WEBPVP8 '), 'image/webp'],
    ['riff that is not webp', bytes('RIFF', 0x24, 0, 0, 0, 'WAVEfmt '), null],
    ['text named like a picture', bytes('<svg onload=alert(1)>'), null],
    ['too short', bytes(0xff, 0xd8), null],
  ];
  for (const [name, data, expected] of cases) {
    test(name, () => assert.equal(detectPicture(data)?.contentType ?? null, expected));
  }

  // The accepted name is 32 lowercase hex digits plus a known extension. The refused ones break
  // this by a path, an unlisted extension, a short stem or capital letters.
  test('only names the service gave out are served', () => {
    assert.equal(pictureKindOfName('0123456789abcdef0123456789abcdef.png')?.contentType, 'image/png');
    for (const name of [
      '../secret.png',
      '0123456789abcdef0123456789abcdef.svg',
      'x.png',
      '0123456789ABCDEF0123456789abcdef.png',
    ]) {
      assert.equal(pictureKindOfName(name), null, name);
    }
  });
});
