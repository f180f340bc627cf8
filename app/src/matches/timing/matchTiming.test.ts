/*
 * Checks how a match's date and time strings become a kick-off, and how its status and countdown
 * follow from the distance to the current time. The clock is replaced by a variable that tests set
 * before calling the code, so results do not depend on when they run. Log lines are collected for
 * each test, because unreadable input must give null or false and also leave a message.
 */
import { setDebugLogSink } from '@/platform/debugLog';

import { countdownText, isExpired, isLive, isStartingSoon, readKickoff } from './matchTiming';

/**
 * The mock prefix lets the hoisted jest.mock factory refer to this variable; it is read on each
 * now() call, so later assignments take effect.
 */
let mockNow = 0;
jest.mock('@/platform/clock', () => ({ clock: { now: () => mockNow } }));

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

/**
 * Months count from zero here, so 5 is June. The time is local, matching the strings in match().
 */
const KICKOFF = new Date(2025, 5, 1, 18, 30).getTime();
const match = (sport: string) => ({ sport, date: '01.06.2025', time: '18:30' });

/**
 * A fresh array per test keeps the line counts below exact.
 */
let logLines: string[];
beforeEach(() => {
  logLines = [];
  setDebugLogSink((line) => logLines.push(line));
});
afterEach(() => setDebugLogSink(null));

// The rows pin both sides of each edge. Soon and live overlap from 59 s before to 59 s after
// kick-off. Expiry starts at 121 minutes, or at 20 for the exact name cyberhockey; a capital or a
// blank gives the longer window.
describe('status windows, read against the clock', () => {
  // offset: now minus kick-off.
  test.each([
    ['3 hours before', 'football', -3 * HOUR, false, false, false],
    ['exactly 121 minutes before', 'football', -121 * MINUTE, false, false, false],
    ['120 min 59 s before', 'football', -(120 * MINUTE + 59 * SECOND), true, false, false],
    ['61 s before', 'football', -61 * SECOND, true, false, false],
    ['59 s before', 'football', -59 * SECOND, true, true, false],
    ['30 s before', 'football', -30 * SECOND, true, true, false],
    ['59 s after', 'football', 59 * SECOND, true, true, false],
    ['61 s after', 'football', 61 * SECOND, false, true, false],
    ['2 h 0 min 59 s after', 'football', 120 * MINUTE + 59 * SECOND, false, true, false],
    ['2 h 1 min after', 'football', 121 * MINUTE, false, false, true],
    ['cyberhockey 19 min 59 s after', 'cyberhockey', 19 * MINUTE + 59 * SECOND, false, true, false],
    ['cyberhockey 20 min after', 'cyberhockey', 20 * MINUTE, false, false, true],
    ['Cyberhockey (capital C) 20 min after', 'Cyberhockey', 20 * MINUTE, false, true, false],
    ['padded cyberhockey 20 min after', ' cyberhockey', 20 * MINUTE, false, true, false],
    ['cyberhockey 30 s before', 'cyberhockey', -30 * SECOND, true, true, false],
  ])('%s (%s)', (_label, sport, offset, soon, live, expired) => {
    mockNow = KICKOFF + offset;
    const m = match(sport);
    expect({ soon: isStartingSoon(m), live: isLive(m), expired: isExpired(m) }).toEqual({
      soon,
      live,
      expired,
    });
  });

  // Three status calls must give three lines: a failed reading is reported again each time.
  test('an unreadable date is neither soon, live nor expired, and is logged on every test', () => {
    mockNow = KICKOFF;
    const m = { sport: 'football', date: '2025/06/01', time: '18:30' };
    expect([isStartingSoon(m), isLive(m), isExpired(m)]).toEqual([false, false, false]);
    expect(logLines).toEqual(Array(3).fill('Неизвестный формат даты: 2025/06/01'));
  });
});

describe('reading the kick-off', () => {
  // The Date constructor maps years 0 to 99 onto 1900 to 1999, so setFullYear is needed for the
  // year 1 row.
  const at = (year: number, month: number, day: number, hour: number, minute: number) => {
    const d = new Date(2000, 0, 1);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, 0, 0);
    return d.getTime();
  };

  // Rollover example: 32 January is 1 February, and 24:60 is 25:00, giving 2 February 01:00.
  test.each([
    ['year-month-day', '2025-06-01', '18:30', at(2025, 6, 1, 18, 30)],
    ['day.month.year', '01.06.2025', '18:30', at(2025, 6, 1, 18, 30)],
    ['blanks trimmed, seconds ignored', ' 01.06.2025 ', ' 18:30:45 ', at(2025, 6, 1, 18, 30)],
    ['unpadded pieces', '1.6.2025', '9:5', at(2025, 6, 1, 9, 5)],
    ['01-06-2025 is year 1, month 6, day 2025', '01-06-2025', '18:30', at(1, 6, 2025, 18, 30)],
    ['out-of-range values roll over', '32.01.2025', '24:60', at(2025, 2, 2, 1, 0)],
    [
      'a dash wins over a dot; pieces beyond the third are ignored',
      '2025-06-01-x.y',
      '18:30',
      at(2025, 6, 1, 18, 30),
    ],
  ])('%s', (_label, date, time, expected) => {
    expect(readKickoff({ date, time })?.getTime() ?? null).toBe(expected);
  });

  // Day 2025 counted from June of year 1 lands in December of year 6, far beyond any expiry
  // window.
  test('01-06-2025 lies far in the past, so the match counts as expired', () => {
    mockNow = KICKOFF;
    expect(isExpired({ sport: 'football', date: '01-06-2025', time: '18:30' })).toBe(true);
  });

  test.each([
    ['slashes', '2025/06/01', '18:30', 'Неизвестный формат даты: 2025/06/01'],
    ['an empty date', '  ', '18:30', 'Неизвестный формат даты: '],
    ['a time without minutes', '01.06.2025', '18', 'Ошибка даты матча: date=01.06.2025, time=18, error='],
    [
      'letters for minutes',
      ' 01.06.2025',
      '18:xx',
      'Ошибка даты матча: date= 01.06.2025, time=18:xx, error=',
    ],
    ['two date pieces', '01.06', '18:30', 'Ошибка даты матча: date=01.06, time=18:30, error='],
    ['an empty time', '2025-06-01', '', 'Ошибка даты матча: date=2025-06-01, time=, error='],
    [
      'a year beyond the calendar',
      '01.06.999999999',
      '18:30',
      'Ошибка даты матча: date=01.06.999999999, time=18:30, error=',
    ],
  ])('%s is unreadable and logged', (_label, date, time, logStart) => {
    expect(readKickoff({ date, time })).toBeNull();
    expect(logLines).toHaveLength(1);
    expect(logLines[0].startsWith(logStart)).toBe(true);
    // Some error text must follow, but its wording is left open.
    if (logStart.endsWith('error=')) expect(logLines[0].length).toBeGreaterThan(logStart.length);
  });
});

describe('countdown text', () => {
  const kickoff = new Date(KICKOFF);

  // Hours are not split into days, so 26 hours stay 26. Part seconds are dropped: 5900 ms shows 5,
  // and 999 ms leaves nothing to show.
  test.each([
    ['1 day 2 h 3 min 4 s', 26 * HOUR + 3 * MINUTE + 4 * SECOND, 'До начала: 26:03:04'],
    ['100 hours', 100 * HOUR, 'До начала: 100:00:00'],
    ['5 s', 5 * SECOND, 'До начала: 00:00:05'],
    ['5.9 s truncates', 5 * SECOND + 900, 'До начала: 00:00:05'],
    ['1 s', SECOND, 'До начала: 00:00:01'],
    ['under one second', 999, null],
    ['zero', 0, null],
    ['past kick-off', -10 * SECOND, null],
  ])('%s left', (_label, left, expected) => {
    mockNow = KICKOFF - left;
    expect(countdownText(kickoff)).toBe(expected);
  });

  test('no kick-off gives no countdown', () => {
    expect(countdownText(null, 0)).toBeNull();
  });
});
