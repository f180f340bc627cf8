/** Wall-clock readings in the service's time zone, and back to instants. */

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

function readParts(ms: number, timeZone: string): WallClock & { second: number } {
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

export function wallClockOf(ms: number, timeZone: string): WallClock {
  const { year, month, day, hour, minute } = readParts(ms, timeZone);
  return { year, month, day, hour, minute };
}

/** How far the zone's clock runs ahead of UTC at the instant `ms`, in milliseconds. */
function offsetAt(ms: number, timeZone: string): number {
  const p = readParts(ms, timeZone);
  const asUtc = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  return asUtc - Math.floor(ms / 1000) * 1000;
}

/**
 * The instant the zone's clocks show `wall`. Out-of-range fields carry over as a calendar does
 * (day 32 of January is 1 February). A time skipped by a clock change resolves to the later offset.
 */
export function instantOf(wall: WallClock, timeZone: string): number {
  const guess = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute);
  const first = guess - offsetAt(guess, timeZone);
  const second = guess - offsetAt(first, timeZone);
  return second;
}

/** The instant the calendar day holding `ms` began in the zone, shifted by `days` whole days. */
export function startOfDay(ms: number, timeZone: string, days = 0): number {
  const { year, month, day } = wallClockOf(ms, timeZone);
  return instantOf({ year, month, day: day + days, hour: 0, minute: 0 }, timeZone);
}

const two = (n: number) => String(n).padStart(2, '0');

/** dd.MM.yyyy in the zone. */
export function formatDate(ms: number, timeZone: string): string {
  const { year, month, day } = wallClockOf(ms, timeZone);
  return `${two(day)}.${two(month)}.${String(year).padStart(4, '0')}`;
}

/** HH:mm in the zone. */
export function formatTime(ms: number, timeZone: string): string {
  const { hour, minute } = wallClockOf(ms, timeZone);
  return `${two(hour)}:${two(minute)}`;
}
