/*
 * Turns a publisher's already parsed JSON into typed match records that publishMatches can store.
 * One pass over the array pulls each field through a small reader, which returns a checked value
 * or throws by way of fail. The first bad field therefore ends the run, and the caller gets the
 * full list or an exception, not a partial list. Absent or null fields fall back to a default,
 * except the id, date and time, which must be present.
 */
import type { MatchFacts } from '../db/schema.ts';
import { instantOf } from './calendarDays.ts';

/** One match as the publisher supplies it, premium fields included. */
export interface PublishedMatch extends MatchFacts {
  kickoffAt: number;
  isPremium: boolean;
}

export class FeedImportError extends Error {}

export const UNKNOWN_LEAGUE = 'Неизвестная лига';

type Json = Record<string, unknown>;

/**
 * The `never` return type lets the compiler narrow values after a call, so callers need no
 * `return` behind it. Positions count from 1 in the message.
 */
function fail(index: number, key: string, problem: string): never {
  throw new FeedImportError(`match ${index + 1}: "${key}" ${problem}`);
}

function text(item: Json, key: string, index: number, fallback = ''): string {
  const value = item[key];
  // The fallback covers absent and null values; an empty text is kept as it is, even for the
  // league.
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') fail(index, key, 'must be text');
  return value;
}

/** A number, or its decimal text; `whole` refuses fractions. */
function numeric(item: Json, key: string, index: number, whole: boolean): number | null {
  const value = item[key];
  if (value === undefined || value === null) return null;
  // Applied to texts before Number(), which would read a blank text as 0 and accept "1e3". "1,85"
  // is refused too.
  const pattern = whole ? /^[+-]?\d+$/ : /^[+-]?\d+(\.\d+)?$/;
  let result: number;
  if (typeof value === 'number') result = value;
  else if (typeof value === 'string' && pattern.test(value.trim())) result = Number(value.trim());
  else fail(index, key, whole ? 'must be a whole number' : 'must be a number with a decimal point');
  // JSON numbers skip the pattern, so this is where 2.5 is refused as a whole number, and where
  // 1e400, parsed as Infinity, stops.
  if (!Number.isFinite(result) || (whole && !Number.isSafeInteger(result)))
    fail(index, key, 'is out of range');
  return result;
}

function percentage(item: Json, key: string, index: number): number {
  const value = numeric(item, key, index, true) ?? 0;
  if (value < 0 || value > 100) fail(index, key, 'must lie between 0 and 100');
  return value;
}

function premiumFlag(item: Json, index: number): boolean {
  const value = item.isPremium;
  if (value === undefined || value === null || value === 0 || value === '0') return false;
  if (value === 1 || value === '1') return true;
  // true or "yes" would read as not premium in the app and publish the tip openly: refuse instead.
  return fail(index, 'isPremium', 'must be 1 or 0');
}

const DAYS_IN_MONTH = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function kickoff(item: Json, index: number, timeZone: string): number {
  const date = text(item, 'date', index).trim();
  const time = text(item, 'time', index).trim();
  const dotted = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/.exec(date);
  const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  // Seconds are accepted but dropped: "19:30:45" gives 19:30.
  const clock = /^(\d{1,2}):(\d{1,2})(?::\d{1,2})?$/.exec(time);
  if (!dotted && !iso) fail(index, 'date', 'must read dd.MM.yyyy or yyyy-MM-dd');
  if (!clock) fail(index, 'time', 'must read HH:mm');
  const [day, month, year] = dotted
    ? [dotted[1], dotted[2], dotted[3]].map(Number)
    : [iso![3], iso![2], iso![1]].map(Number);
  const [hour, minute] = [Number(clock[1]), Number(clock[2])];
  // True when 29 February falls in a year without one: 1900 is refused, 2000 passes. The table
  // above allows 29 for every year.
  const leapFeb = month === 2 && day === 29 && !(year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0));
  // The month range must be tested before the table lookup, since comparing a day with undefined
  // is false and would let month 13 through.
  if (month < 1 || month > 12 || day < 1 || day > DAYS_IN_MONTH[month - 1] || leapFeb)
    fail(index, 'date', 'is not a calendar day');
  if (hour > 23 || minute > 59) fail(index, 'time', 'is not a time of day');
  return instantOf({ year, month, day, hour, minute }, timeZone);
}

/**
 * Reads a publisher's file: an array of matches with numbers or numeric texts alike. Date and time are
 * wall-clock texts of the service's zone. Anything unreadable stops the whole import with its position.
 */
export function readPublishedMatches(json: unknown, timeZone: string): PublishedMatch[] {
  if (!Array.isArray(json)) throw new FeedImportError('the file must hold a JSON array of matches');
  const seen = new Set<number>();
  return json.map((element, index) => {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      throw new FeedImportError(`match ${index + 1}: must be an object`);
    }
    const item = element as Json;
    const id = numeric(item, 'id', index, true);
    if (id === null || id < 1) fail(index, 'id', 'is required and must be a positive whole number');
    // publishMatches replaces rows by id, so a repeat would silently overwrite the earlier match.
    // 7 and "7" count as the same id.
    if (seen.has(id)) fail(index, 'id', `repeats ${id}`);
    seen.add(id);
    // Missing odds become 0 and are accepted, but settleMatch answers 'no_odds' for such a match
    // once it has kicked off.
    const odds = numeric(item, 'odds', index, false) ?? 0;
    if (odds < 0) fail(index, 'odds', 'must not be negative');
    return {
      id,
      sport: text(item, 'sport', index),
      league: text(item, 'league', index, UNKNOWN_LEAGUE),
      team1: text(item, 'team1', index),
      team2: text(item, 'team2', index),
      prediction: text(item, 'prediction', index),
      odds,
      p1: percentage(item, 'p1', index),
      x: percentage(item, 'x', index),
      p2: percentage(item, 'p2', index),
      analysis: text(item, 'analysis', index),
      kickoffAt: kickoff(item, index, timeZone),
      isPremium: premiumFlag(item, index),
    };
  });
}
