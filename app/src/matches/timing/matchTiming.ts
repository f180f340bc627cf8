import { clock } from '@/platform/clock';
import { debugLog } from '@/platform/debugLog';
import { matchTexts } from '@/ui/texts/matches';

/** The parts of a match its timing depends on. */
export type TimedMatch = {
  readonly sport: string;
  readonly date: string;
  readonly time: string;
};

const MS_PER_SECOND = 1000;
const MS_PER_MINUTE = 60 * MS_PER_SECOND;

/** Whole minutes before kick-off during which a match is "starting soon" (both ends included). */
export const STARTING_SOON_MINUTES = 120;
/** Whole minutes after kick-off during which a match is live (both ends included). */
export const LIVE_MINUTES = 120;
/** Cyberhockey games are short: live while fewer than this many whole minutes have passed. */
export const CYBERHOCKEY_LIVE_MINUTES = 20;
/** How often the countdown row redraws. */
export const COUNTDOWN_PERIOD_MS = 1000;

const CYBERHOCKEY = 'cyberhockey';

// A piece must be a plain decimal integer; surrounding blanks are tolerated.
const INTEGER = /^\s*[+-]?\d+\s*$/;

function parsePiece(piece: string | undefined, name: string): number {
  if (piece === undefined) throw new Error(`missing ${name}`);
  if (!INTEGER.test(piece)) throw new Error(`invalid ${name}: "${piece}"`);
  return Number.parseInt(piece, 10);
}

/**
 * A local date-time from possibly out-of-range parts, rolled over the way a
 * calendar does (day 32 of January is 1 February, hour 24 is the next midnight).
 * Years below 100 stay as written.
 */
function localDateTime(year: number, month: number, day: number, hour: number, minute: number): Date {
  const result = new Date(2000, 0, 1, 0, 0, 0, 0);
  result.setFullYear(year, month - 1, day);
  result.setHours(hour, minute, 0, 0);
  return result;
}

/**
 * The kick-off as the card reads it: year-month-day when the date has a "-",
 * else day.month.year when it has a "."; hour and minute from the time.
 * Anything it cannot read is logged and gives null, never the current time.
 */
export function readKickoff(match: Pick<TimedMatch, 'date' | 'time'>): Date | null {
  const date = match.date.trim();
  const time = match.time.trim();
  let yearFirst: boolean;
  if (date.includes('-')) yearFirst = true;
  else if (date.includes('.')) yearFirst = false;
  else {
    debugLog(matchTexts.unknownDateFormat + date);
    return null;
  }
  try {
    const datePieces = date.split(yearFirst ? '-' : '.');
    const timePieces = time.split(':');
    const first = parsePiece(datePieces[0], yearFirst ? 'year' : 'day');
    const month = parsePiece(datePieces[1], 'month');
    const third = parsePiece(datePieces[2], yearFirst ? 'day' : 'year');
    const hour = parsePiece(timePieces[0], 'hour');
    const minute = parsePiece(timePieces[1], 'minute');
    const kickoff = yearFirst
      ? localDateTime(first, month, third, hour, minute)
      : localDateTime(third, month, first, hour, minute);
    // Pieces too large for the calendar give no date at all.
    if (Number.isNaN(kickoff.getTime())) throw new Error('date out of range');
    return kickoff;
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    debugLog(matchTexts.badMatchDate(match.date, match.time, message));
    return null;
  }
}

/** Whole minutes in a span, truncated toward zero (59 s and -59 s are both 0). */
export function wholeMinutes(ms: number): number {
  return Math.trunc(ms / MS_PER_MINUTE);
}

function isCyberhockey(match: TimedMatch): boolean {
  return match.sport === CYBERHOCKEY;
}

/** Kick-off at most two whole hours away (or up to a minute past). */
export function isStartingSoon(match: TimedMatch, now: number = clock.now()): boolean {
  const kickoff = readKickoff(match);
  if (!kickoff) return false;
  const minutes = wholeMinutes(kickoff.getTime() - now);
  return minutes >= 0 && minutes <= STARTING_SOON_MINUTES;
}

export function isLive(match: TimedMatch, now: number = clock.now()): boolean {
  const kickoff = readKickoff(match);
  if (!kickoff) return false;
  const elapsed = wholeMinutes(now - kickoff.getTime());
  if (elapsed < 0) return false;
  return isCyberhockey(match) ? elapsed < CYBERHOCKEY_LIVE_MINUTES : elapsed <= LIVE_MINUTES;
}

/** Over for the app: the card then draws nothing. A match without a readable kick-off never expires. */
export function isExpired(match: TimedMatch, now: number = clock.now()): boolean {
  const kickoff = readKickoff(match);
  if (!kickoff) return false;
  const elapsed = wholeMinutes(now - kickoff.getTime());
  return isCyberhockey(match) ? elapsed >= CYBERHOCKEY_LIVE_MINUTES : elapsed > LIVE_MINUTES;
}

export type MatchStatus = {
  readonly startingSoon: boolean;
  readonly live: boolean;
  readonly expired: boolean;
};

/** The three status tests at one moment, as a card evaluates them when it is built. */
export function matchStatus(match: TimedMatch, now: number = clock.now()): MatchStatus {
  return {
    startingSoon: isStartingSoon(match, now),
    live: isLive(match, now),
    expired: isExpired(match, now),
  };
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/**
 * The countdown text, "До начала: H:MM:SS" with the hours not wrapped at a day,
 * or null when there is no kick-off or less than one whole second is left.
 */
export function countdownText(kickoff: Date | null, now: number = clock.now()): string | null {
  if (!kickoff) return null;
  const seconds = Math.trunc((kickoff.getTime() - now) / MS_PER_SECOND);
  if (seconds <= 0) return null;
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60) % 60;
  return `${matchTexts.countdownPrefix}${pad2(hours)}:${pad2(minutes)}:${pad2(seconds % 60)}`;
}
