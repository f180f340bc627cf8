import { parseDecimalInteger } from '@/format/json';
import { clock } from '@/platform/clock';

import type { Match } from './Match';

type Kickoff = Pick<Match, 'date' | 'time'>;

/**
 * Reads a match's kick-off from its `date` and `time` texts:
 * - a date with a "." is day.month.year ("01.06.2025", time "9:5" -> 09:05),
 *   out-of-range parts rolling over as a calendar does (31.02.2025 -> 3 March);
 * - any other date is joined to the time by one blank and read as ISO 8601
 *   ("2025-06-01" + "18:30"), local unless it carries "Z" or an offset.
 * Anything unreadable gives the current time. Never throws.
 */
export const MatchDate = {
  getDateTime(match: Kickoff): Date {
    const read = match.date.includes('.')
      ? readDotted(match.date, match.time)
      : readIso(`${match.date} ${match.time}`);
    return read ?? new Date(clock.now());
  },
} as const;

function localDateTime(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second = 0,
  ms = 0,
): Date | null {
  // setFullYear rather than the Date constructor, which maps years 0-99 to 19xx.
  const result = new Date(0);
  result.setFullYear(year, month - 1, day);
  result.setHours(hour, minute, second, ms);
  return Number.isNaN(result.getTime()) ? null : result;
}

function readDotted(date: string, time: string): Date | null {
  const dateParts = date.trim().split('.');
  const timeParts = time.trim().split(':');
  if (dateParts.length < 3 || timeParts.length < 2) return null;
  const [day, month, year] = dateParts.slice(0, 3).map(parseDecimalInteger);
  const [hour, minute] = timeParts.slice(0, 2).map((part) => parseDecimalInteger(part.padStart(2, '0')));
  if (day === null || month === null || year === null || hour === null || minute === null) return null;
  return localDateTime(year, month, day, hour, minute);
}

// Date as YYYY-MM-DD or YYYYMMDD, a blank, time as HH:MM[:SS[.fff]] or
// HHMM[SS[.fff]], then an optional zone: Z, ±HH, ±HHMM or ±HH:MM.
const ISO_DATE_TIME =
  /^(\d{4})(?:-(\d{2})-(\d{2})|(\d{2})(\d{2})) (?:(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?|(\d{2})(\d{2})(?:(\d{2})(?:[.,](\d+))?)?)(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

function readIso(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2] ?? m[4]);
  const day = Number(m[3] ?? m[5]);
  const hour = Number(m[6] ?? m[10]);
  const minute = Number(m[7] ?? m[11]);
  const second = Number(m[8] ?? m[12] ?? 0);
  const fraction = m[9] ?? m[13] ?? '';
  const ms = fraction === '' ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  const zone = m[14];

  const daysInMonth = new Date(Date.UTC(2000, month, 0)).getUTCDate();
  const validDay =
    month >= 1 && month <= 12 && day >= 1 && day <= (month === 2 ? daysInFebruary(year) : daysInMonth);
  if (!validDay || hour > 23 || minute > 59 || second > 59) return null;

  if (zone === undefined) return localDateTime(year, month, day, hour, minute, second, ms);
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return new Date(utc.getTime() - zoneOffsetMs(zone));
}

function daysInFebruary(year: number): number {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
}

function zoneOffsetMs(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  return sign * (hours * 60 + minutes) * 60_000;
}
