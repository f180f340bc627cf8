/*
 * Checks kick-off reading with two tables: texts that must give an exact instant, and texts that
 * must fall back to the clock. The clock is replaced by a fixed instant, so a fallback shows as
 * equality with `mockNow`. Rows without a zone take their expected value from `local`, which
 * follows the machine's own time zone just as the reader does; rows with a zone use Date.UTC.
 */
import { MatchDate } from './MatchDate';

/**
 * Jest lifts `jest.mock` above this constant and lets its factory refer to outer names that begin
 * with "mock". The value is read when `now` is called, by which time it is set.
 */
const mockNow = Date.UTC(2030, 0, 15, 12, 0, 0);

jest.mock('@/platform/clock', () => ({ clock: { now: () => mockNow } }));

const at = (date: string, time: string) => MatchDate.getDateTime({ date, time }).getTime();
/**
 * Takes a month from 1 to 12. Year, month and day go in with one setFullYear call, so the year 25
 * stays 25 and no half-set date can roll over.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => {
  const value = new Date(0);
  value.setFullYear(y, mo - 1, d);
  value.setHours(h, mi, s, ms);
  return value.getTime();
};

describe('MatchDate.getDateTime', () => {
  // Dotted parts may overflow: 24:00 on 31.12.2025 becomes 00:00 on 1 January 2026. An offset is
  // subtracted to reach UTC, so 18:30+03:00 is 15:30 and 18:30-01:30 is 20:00.
  it.each<[string, string, string, number]>([
    // day.month.year with hours:minutes, local time
    ['the usual form', '01.06.2025', '18:30', local(2025, 6, 1, 18, 30)],
    ['one-digit parts', '1.6.2025', '9:5', local(2025, 6, 1, 9, 5)],
    ['blanks around both texts', '  01.06.2025 ', ' 9:5 ', local(2025, 6, 1, 9, 5)],
    ['an empty hour', '01.06.2025', ':30', local(2025, 6, 1, 0, 30)],
    ['an empty minute', '01.06.2025', '18:', local(2025, 6, 1, 18, 0)],
    ['seconds ignored', '01.06.2025', '18:30:59', local(2025, 6, 1, 18, 30)],
    ['date pieces beyond the third ignored', '01.06.2025.extra', '18:30', local(2025, 6, 1, 18, 30)],
    ["a day past the month's end", '31.02.2025', '10:00', local(2025, 3, 3, 10, 0)],
    ['hour 24', '31.12.2025', '24:00', local(2026, 1, 1, 0, 0)],
    ['minute 75', '01.06.2025', '10:75', local(2025, 6, 1, 11, 15)],
    ['month 13', '01.13.2025', '10:00', local(2026, 1, 1, 10, 0)],
    ['a two-digit year taken as written', '01.06.25', '10:00', local(25, 6, 1, 10, 0)],
    // anything else is ISO 8601, date and time joined by one blank
    ['an ISO date', '2025-06-01', '18:30', local(2025, 6, 1, 18, 30)],
    ['a compact ISO date', '20250601', '18:30', local(2025, 6, 1, 18, 30)],
    ['ISO seconds and fraction', '2025-06-01', '18:30:15.250', local(2025, 6, 1, 18, 30, 15, 250)],
    ['a compact ISO time', '2025-06-01', '1830', local(2025, 6, 1, 18, 30)],
    ['a UTC designator', '2025-06-01', '18:30Z', Date.UTC(2025, 5, 1, 18, 30)],
    ['an offset', '2025-06-01', '18:30+03:00', Date.UTC(2025, 5, 1, 15, 30)],
    ['a compact negative offset', '2025-06-01', '18:30:00-0130', Date.UTC(2025, 5, 1, 20, 0)],
  ])('reads %s', (_label, date, time, expected) => {
    expect(at(date, time)).toBe(expected);
  });

  // The ISO form is stricter than the dotted one: hour 24, 30 February and a leading blank are
  // refused here, though their dotted counterparts are accepted above.
  it.each<[string, string, string]>([
    ['a time without minutes', '01.06.2025', '18'],
    ['an empty time on a dotted date', '01.06.2025', ''],
    ['two date pieces', '01.06', '18:30'],
    ['a date piece of letters', '01.июн.2025', '18:30'],
    ['a minute that is not a number', '01.06.2025', '18:3a'],
    ['an empty ISO time', '2025-06-01', ''],
    ['an ISO time without minutes', '2025-06-01', '18'],
    ['both texts empty', '', ''],
    ['an impossible ISO date', '2025-02-30', '18:30'],
    ['an ISO hour 24', '2025-06-01', '24:00'],
    ['text that is no date', 'завтра', '18:30'],
    ['a blank before the date', ' 2025-06-01', '18:30'],
    ['a year beyond the calendar', '01.06.999999999', '18:30'],
  ])('gives the current time for %s', (_label, date, time) => {
    expect(at(date, time)).toBe(mockNow);
  });
});
