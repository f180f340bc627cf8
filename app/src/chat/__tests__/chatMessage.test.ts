/*
 * Checks the plain functions behind a chat row: who counts as admin or author, how a time is
 * drawn, how rows get keys, how a reply target is written for each kind of request, and how a
 * reloaded list is merged with the shown one. Most messages are decoded with
 * parseJsonKeepingNumbers, so a number keeps the text it was written with, and the key, reply and
 * merge cases depend on that. The tests share only constants, so their order does not matter.
 */
import { JsonNumber, type JsonObject, parseJsonKeepingNumbers } from '@/format/json';

import {
  formatTimestamp,
  isAdmin,
  isOwnMessage,
  keepUnchanged,
  messageImageUrl,
  messageKeys,
  messageReplyText,
  messageText,
  messageTime,
  replyToForForm,
  replyToForJson,
} from '@/chat/chatMessage';

// Seconds since the epoch of a local wall-clock time, in whatever zone the tests run.
const localSeconds = (y: number, mo: number, d: number, h: number, mi: number) =>
  new Date(y, mo - 1, d, h, mi).getTime() / 1000;
/**
 * localSeconds counts months from 1 and subtracts 1 for Date, so the 3 here is March.
 */
const EVENING = localSeconds(2025, 3, 5, 21, 7);
const NEW_YEARS_EVE = localSeconds(2025, 12, 31, 23, 59);
/**
 * This is 17.5 hours before local midnight, so it stays negative even in a zone 12 hours behind
 * UTC.
 */
const EARLY = localSeconds(1969, 12, 31, 6, 30);
// The epoch in local time, as the platform's own date formatter writes it.
const EPOCH_LOCAL = new Intl.DateTimeFormat('ru-RU', {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
})
  .format(0)
  .replace(', ', ' • ');

/**
 * The cast is unchecked, so the text must be a JSON object; a list has to be wrapped in one.
 */
const decoded = (json: string) => parseJsonKeepingNumbers(json) as JsonObject;

describe('isAdmin', () => {
  // The match is exact: case and outer blanks count, and a value that is not text gives false
  // instead of throwing.
  it.each([
    ['VantixPro', true],
    ['ZorAdmin', true],
    ['vantixpro', false],
    ['VANTIXPRO', false],
    [' VantixPro', false],
    ['VantixPro ', false],
    ['Zor', false],
    ['', false],
    [null, false],
    [17, false],
  ])('%p is %p', (nick, expected) => {
    expect(isAdmin(nick)).toBe(expected);
  });
});

describe('formatTimestamp', () => {
  // Only whole numbers in plain digits are drawn, so 1e9 gives an empty text although its value is
  // whole. A Date reaches 8,640,000,000,000 seconds from the epoch, and the range case lies one
  // second past that.
  it.each([
    ['0 as a number', new JsonNumber('0'), EPOCH_LOCAL],
    ['0 as text', '0', EPOCH_LOCAL],
    ['a plain number built in code', 0, EPOCH_LOCAL],
    ['an evening in March', new JsonNumber(String(EVENING)), '05.03.2025 • 21:07'],
    ['its decimal text', String(EVENING), '05.03.2025 • 21:07'],
    ['its text with a sign and blanks', ` +${EVENING} `, '05.03.2025 • 21:07'],
    ['the last minute of a year', new JsonNumber(String(NEW_YEARS_EVE)), '31.12.2025 • 23:59'],
    ['before 1970', new JsonNumber(String(EARLY)), '31.12.1969 • 06:30'],
    ['a fraction', new JsonNumber(`${EVENING}.5`), ''],
    ['an exponent', new JsonNumber('1e9'), ''],
    ['letters', 'вчера', ''],
    ['digits and letters', '17abc', ''],
    ['null', null, ''],
    ['a flag', true, ''],
    ['an object', {}, ''],
    ['absent', undefined, ''],
    ['past the range of dates', new JsonNumber('8640000000001'), ''],
    ['past the range of exact integers', new JsonNumber('99999999999999999999'), ''],
  ])('%s', (_label, value, expected) => {
    expect(formatTimestamp(value)).toBe(expected);
  });
});

describe('the fields a row draws', () => {
  it('draws text, picture and quote only when they are non-empty texts', () => {
    const message = decoded(
      '{"id":1,"nick":"A","text":"","image_url":null,"reply_nick":"B","reply_text":"","time":null}',
    );
    expect(messageText(message)).toBeUndefined();
    expect(messageImageUrl(message)).toBeUndefined();
    expect(messageReplyText(message)).toBeUndefined();
    expect(messageTime(message)).toBeUndefined();

    // The time is text here and comes back as that text; turning it into a date is left to
    // formatTimestamp.
    const full = decoded(
      '{"nick":"A","text":"Гол","image_url":"http://x/p.png","reply_text":"Да","time":"1741198020"}',
    );
    expect([messageText(full), messageImageUrl(full), messageReplyText(full), messageTime(full)]).toEqual([
      'Гол',
      'http://x/p.png',
      'Да',
      '1741198020',
    ]);
  });

  it.each([
    ['Игрок', 'Игрок', true],
    ['игрок', 'Игрок', false],
    ['Игрок ', 'Игрок', false],
  ])('a message by %p is own for the nickname %p: %p', (author, nick, expected) => {
    expect(isOwnMessage({ nick: author }, nick)).toBe(expected);
  });

  it('keys rows by the text form of the id, never twice the same', () => {
    // A repeated key gets its index added: "17" at index 1 becomes '17#1'. An absent or object id
    // falls back to '#' and the index, while a null id gives the text 'null'.
    const messages = decoded('{"list":[{"id":17},{"id":"17"},{"id":2.50},{},{"id":null},{"id":{}}]}')
      .list as JsonObject[];
    expect(messageKeys(messages)).toEqual(['17', '17#1', '2.50', '#3', 'null', '#5']);
  });
});

describe('reply_to', () => {
  const target = (json: string) => decoded(json);

  // The JSON form keeps a number a number and a text a text, while the form field is text in both
  // cases. An id above 2^53 would be rounded as a double, so its digits travel as text even in
  // JSON.
  it.each([
    ['no target', null, 0, '0'],
    ['a numeric id', target('{"id":17}'), 17, '17'],
    ['a text id', target('{"id":"abc"}'), 'abc', 'abc'],
    ['a null id', target('{"id":null}'), 0, '0'],
    ['an absent id', target('{"nick":"A"}'), 0, '0'],
    [
      'an integer id beyond exact doubles',
      target('{"id":12345678901234567890}'),
      '12345678901234567890',
      '12345678901234567890',
    ],
  ])('%s', (_label, message, json, form) => {
    expect(replyToForJson(message)).toEqual(json);
    expect(replyToForForm(message)).toBe(form);
  });
});

describe('keepUnchanged', () => {
  const list = (json: string) => parseJsonKeepingNumbers(json) as JsonObject[];
  const first = list('[{"id":1,"nick":"A","text":"x"},{"id":2,"nick":"B","text":"y","time":5}]');

  it('hands back the same list when a reload brings the same conversation', () => {
    // The second message has its keys in another order and still counts as unchanged. Getting the
    // same array back lets a state setter see no change.
    const again = list('[{"id":1,"nick":"A","text":"x"},{"id":2,"text":"y","time":5,"nick":"B"}]');
    expect(keepUnchanged(first, again)).toBe(first);
  });

  it('keeps the objects of unchanged messages and takes the new and changed ones', () => {
    // Messages are matched by id, not by position: id 2 moves to the front and keeps its old
    // object, while id 1 has a new text and takes the new one.
    const next = list(
      '[{"id":2,"nick":"B","text":"y","time":5},{"id":1,"nick":"A","text":"x2"},{"id":3,"nick":"C"}]',
    );
    const merged = keepUnchanged(first, next);
    expect(merged).toEqual(next);
    expect(merged[0]).toBe(first[1]);
    expect(merged[1]).toBe(next[1]);
    expect(merged[2]).toBe(next[2]);
  });

  it('tells numbers apart by how they were written', () => {
    // 5 and 5.0 are equal as doubles but differ as written, so the second message counts as
    // changed.
    const next = list('[{"id":1,"nick":"A","text":"x"},{"id":2,"nick":"B","text":"y","time":5.0}]');
    expect(keepUnchanged(first, next)[1]).toBe(next[1]);
  });

  it('drops messages that are gone', () => {
    const next = list('[{"id":1,"nick":"A","text":"x"}]');
    const merged = keepUnchanged(first, next);
    expect(merged).toHaveLength(1);
    expect(merged[0]).toBe(first[0]);
  });
});
