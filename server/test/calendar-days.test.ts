/*
 * Checks the conversions between instants and wall-clock texts, day boundaries and the day key in
 * several time zones. Fixed instants with known local times are joined by a minute-by-minute
 * comparison with Intl.DateTimeFormat around clock changes. The key tests call one returned
 * function repeatedly with instants out of order, so an answer must not depend on what was asked
 * before.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  calendarDayKey,
  formatDate,
  formatTime,
  instantOf,
  serviceDay,
  startOfDay,
} from '../src/domain/calendarDays.ts';

const MOSCOW = 'Europe/Moscow';

describe('service time zone', () => {
  test('instants read as dd.MM.yyyy and HH:mm wall-clock texts, and back', () => {
    // Berlin skips from 01:59 to 03:00 in March, so two instants a minute apart read over an hour
    // apart. In October 02:30 occurs twice there, at 00:30Z and 01:30Z, and instantOf is expected
    // to return the later one.
    const cases: [zone: string, iso: string, date: string, time: string][] = [
      [MOSCOW, '2025-06-01T15:30:00Z', '01.06.2025', '18:30'],
      [MOSCOW, '2025-12-31T21:05:00Z', '01.01.2026', '00:05'],
      ['Europe/Berlin', '2025-03-30T00:59:00Z', '30.03.2025', '01:59'],
      ['Europe/Berlin', '2025-03-30T01:00:00Z', '30.03.2025', '03:00'],
      ['Europe/Berlin', '2025-10-26T01:30:00Z', '26.10.2025', '02:30'],
      ['America/New_York', '2025-07-04T23:45:00Z', '04.07.2025', '19:45'],
    ];
    for (const [zone, iso, date, time] of cases) {
      const ms = Date.parse(iso);
      assert.equal(formatDate(ms, zone), date, `${zone} ${iso}`);
      assert.equal(formatTime(ms, zone), time, `${zone} ${iso}`);
      const [d, m, y] = date.split('.').map(Number);
      const [h, min] = time.split(':').map(Number);
      assert.equal(
        instantOf({ year: y, month: m, day: d, hour: h, minute: min }, zone),
        ms,
        `${zone} ${date} ${time}`,
      );
    }
  });

  test('every minute around clock changes reads as the time-zone data says', () => {
    const reference = (ms: number, timeZone: string) => {
      // The h23 cycle makes midnight read 00 and not 24, to agree with formatTime.
      const parts = new Intl.DateTimeFormat('en-GB', {
        timeZone,
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h23',
      }).formatToParts(new Date(ms));
      // Picking parts by type keeps the reference free of the locale's own order and separators.
      const part = (type: string) => parts.find((p) => p.type === type)?.value;
      return `${part('day')}.${part('month')}.${part('year')} ${part('hour')}:${part('minute')}`;
    };
    // Berlin moves an hour, Lord Howe Island half an hour, Kathmandu keeps +05:45; the minutes run
    // through each change and the hours beside it, in an order that visits later hours first.
    const windows: [zone: string, iso: string][] = [
      ['Europe/Berlin', '2025-10-26T00:00:00Z'],
      ['Europe/Berlin', '2025-03-30T00:00:00Z'],
      ['Australia/Lord_Howe', '2025-04-05T14:00:00Z'],
      ['Australia/Lord_Howe', '2025-10-04T15:00:00Z'],
      ['Asia/Kathmandu', '2025-06-01T17:00:00Z'],
    ];
    for (const [zone, iso] of windows) {
      const from = Date.parse(iso);
      for (let minute = 3 * 60 - 1; minute >= 0; minute -= 1) {
        // The extra 17 seconds check that instants inside a minute read as that minute, not just
        // those exactly on it.
        const ms = from + minute * 60_000 + 17_000;
        assert.equal(`${formatDate(ms, zone)} ${formatTime(ms, zone)}`, reference(ms, zone), `${zone} ${ms}`);
      }
    }
  });

  test('a day starts at local midnight, also across a clock change', () => {
    // 22:00Z is already 01:00 on 2 June in Moscow, so that day began an hour earlier, at 21:00Z.
    assert.equal(startOfDay(Date.parse('2025-06-01T22:00:00Z'), MOSCOW), Date.parse('2025-06-01T21:00:00Z'));
    // The third argument asks for the following day. Berlin is on summer time by then, so 31 March
    // begins at 22:00Z; counting 24 hours from the start of 30 March would give 23:00Z.
    assert.equal(
      startOfDay(Date.parse('2025-03-30T12:00:00Z'), 'Europe/Berlin', 1),
      Date.parse('2025-03-30T22:00:00Z'),
    );
  });

  test('the day changes at midnight of the service time zone, not at UTC midnight', () => {
    // 21:30 UTC is 00:30 the next day in Moscow (UTC+3).
    assert.equal(serviceDay(Date.parse('2025-03-05T21:30:00Z'), MOSCOW), '2025-03-06');
    // One second before 21:00Z is 23:59:59 in Moscow, still the old day.
    assert.equal(serviceDay(Date.parse('2025-03-05T20:59:59Z'), MOSCOW), '2025-03-05');
    assert.equal(serviceDay(Date.parse('2025-03-05T21:30:00Z'), 'UTC'), '2025-03-05');
  });
});

describe('calendar day key of the cached feed', () => {
  test('changes exactly at local midnight and when the clock goes back', () => {
    const zone = 'Europe/Moscow';
    const key = calendarDayKey(zone);
    const midnight = Date.UTC(2026, 11, 20, 21, 0); // 00:00 on 21.12 in Moscow
    const evening = key(midnight - 1);
    // The key is the start of the local day in milliseconds, written as text.
    assert.equal(evening, String(startOfDay(midnight - 1, zone)));
    assert.equal(key(midnight - 3_600_000), evening);
    const nextDay = key(midnight);
    assert.notEqual(nextDay, evening);
    assert.equal(nextDay, String(midnight));
    // The function has just answered for the next day, so a remembered day may be reused only for
    // instants that lie within it.
    assert.equal(key(midnight - 1), evening, 'an earlier instant gets its own day again');
  });

  test('follows a zone whose day is 23 hours long', () => {
    const zone = 'Europe/Berlin';
    const key = calendarDayKey(zone);
    const springDay = Date.UTC(2026, 2, 29, 12, 0); // clocks go forward that night in Berlin
    const startNext = startOfDay(springDay, zone, 1);
    // The day runs from 23:00Z on 28 March to 22:00Z on 29 March. A key kept for a fixed 24 hours
    // would last an hour into the next day, which the last check rules out.
    assert.equal(startNext - startOfDay(springDay, zone), 23 * 3_600_000);
    assert.equal(key(springDay), String(startOfDay(springDay, zone)));
    assert.equal(key(startNext - 1), key(springDay));
    assert.equal(key(startNext), String(startNext));
  });
});
