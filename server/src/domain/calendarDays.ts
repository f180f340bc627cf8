// Calendar days and wall-clock readings in the service's time zone (TZ_NAME): the feed's date and time
// texts, the feed's "today and tomorrow", the daily reward's and the video limit's days. A day ends at
// local midnight there, not at UTC midnight, and may be 23 or 25 hours long across a clock change.

export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let found = formatters.get(timeZone);
  if (!found) {
    found = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(timeZone, found);
  }
  return found;
}

type Reading = WallClock & { second: number };

function exactParts(ms: number, timeZone: string): Reading {
  const parts: Record<string, number> = {};
  for (const part of formatter(timeZone).formatToParts(new Date(ms))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour,
    minute: parts.minute,
    second: parts.second,
  };
}

const HOUR_MS = 3_600_000;
/** Per zone, per hour since the epoch: the zone's offset in that hour, or NaN when it changes within it. */
const hourOffsets = new Map<string, Map<number, number>>();
const MAX_REMEMBERED_HOURS = 100_000;

function exactOffset(ms: number, timeZone: string): number {
  const p = exactParts(ms, timeZone);
  const asUtc = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  return asUtc - Math.floor(ms / 1000) * 1000;
}

/**
 * The zone's offset throughout the hour holding `ms`, or NaN when the clocks change within it. Asking the
 * time-zone data is slow next to arithmetic, and a feed formats thousands of kick-offs, so each hour is
 * asked about once: at its first and last second. Clocks change at most once in an hour.
 */
function steadyOffset(ms: number, timeZone: string): number {
  let hours = hourOffsets.get(timeZone);
  if (!hours) {
    hours = new Map();
    hourOffsets.set(timeZone, hours);
  }
  const hour = Math.floor(ms / HOUR_MS);
  let offset = hours.get(hour);
  if (offset === undefined) {
    const first = exactOffset(hour * HOUR_MS, timeZone);
    offset = first === exactOffset(hour * HOUR_MS + HOUR_MS - 1000, timeZone) ? first : Number.NaN;
    if (hours.size >= MAX_REMEMBERED_HOURS) hours.clear();
    hours.set(hour, offset);
  }
  return offset;
}

function readParts(ms: number, timeZone: string): Reading {
  const offset = steadyOffset(ms, timeZone);
  if (Number.isNaN(offset)) return exactParts(ms, timeZone);
  const local = new Date(ms + offset);
  return {
    year: local.getUTCFullYear(),
    month: local.getUTCMonth() + 1,
    day: local.getUTCDate(),
    hour: local.getUTCHours(),
    minute: local.getUTCMinutes(),
    second: local.getUTCSeconds(),
  };
}

export function wallClockOf(ms: number, timeZone: string): WallClock {
  const { year, month, day, hour, minute } = readParts(ms, timeZone);
  return { year, month, day, hour, minute };
}

/** How far the zone's clock runs ahead of UTC at the instant `ms`, in milliseconds. */
function offsetAt(ms: number, timeZone: string): number {
  const steady = steadyOffset(ms, timeZone);
  return Number.isNaN(steady) ? exactOffset(ms, timeZone) : steady;
}

/**
 * The instant the zone's clocks show `wall`. Out-of-range fields carry over as a calendar does
 * (day 32 of January is 1 February). A time skipped by a clock change resolves to the later offset.
 */
export function instantOf(wall: WallClock, timeZone: string): number {
  const guess = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute);
  const first = guess - offsetAt(guess, timeZone);
  return guess - offsetAt(first, timeZone);
}

/** The instant the calendar day holding `ms` began in the zone, shifted by `days` whole days. */
export function startOfDay(ms: number, timeZone: string, days = 0): number {
  const { year, month, day } = wallClockOf(ms, timeZone);
  return instantOf({ year, month, day: day + days, hour: 0, minute: 0 }, timeZone);
}

const two = (n: number) => String(n).padStart(2, '0');
const four = (n: number) => String(n).padStart(4, '0');

/** The calendar day ("YYYY-MM-DD") that the instant falls on in the zone. */
export function serviceDay(ms: number, timeZone: string): string {
  const { year, month, day } = wallClockOf(ms, timeZone);
  return `${four(year)}-${two(month)}-${two(day)}`;
}

/** Whole calendar days from day `from` to day `to` (both "YYYY-MM-DD"). */
export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);
}

/** dd.MM.yyyy in the zone. */
export function formatDate(ms: number, timeZone: string): string {
  const { year, month, day } = wallClockOf(ms, timeZone);
  return `${two(day)}.${two(month)}.${four(year)}`;
}

/** HH:mm in the zone. */
export function formatTime(ms: number, timeZone: string): string {
  const { hour, minute } = wallClockOf(ms, timeZone);
  return `${two(hour)}:${two(minute)}`;
}

/**
 * A reader of the key of the calendar day `now` falls in (the day's first instant, as text). Working the
 * day out of a time zone is costly next to a cached reply, so the day's bounds are kept and worked out
 * again only when `now` leaves them.
 */
export function calendarDayKey(timeZone: string): (now: number) => string {
  let start = Number.POSITIVE_INFINITY;
  let end = Number.NEGATIVE_INFINITY;
  let key = '';
  return (now) => {
    if (now < start || now >= end) {
      start = startOfDay(now, timeZone);
      end = startOfDay(now, timeZone, 1);
      key = String(start);
    }
    return key;
  };
}
