// Rules of the match comment threads.
import { formatDate, formatTime } from './calendarDays.ts';
import { cleanText } from './textRules.ts';

export const COMMENT_LIMITS = Object.freeze({
  /** Longest accepted comment, in characters (code points). */
  maxLength: 1000,
  /** Minimum time between two comments of one user. */
  minIntervalMs: 5000,
});

export type CommentRefusal = 'empty' | 'too_long';

/** Text as stored: invisible characters removed (joiners inside emoji kept), surrounding blanks trimmed. */
export function cleanCommentText(text: string): string {
  return cleanText(text);
}

export function checkCommentText(cleaned: string): CommentRefusal | null {
  if (cleaned.length === 0) return 'empty';
  if ([...cleaned].length > COMMENT_LIMITS.maxLength) return 'too_long';
  return null;
}

/** "dd.MM.yyyy HH:mm" of the instant in the time zone. */
export function formatCommentTime(instantMs: number, timeZone: string): string {
  return `${formatDate(instantMs, timeZone)} ${formatTime(instantMs, timeZone)}`;
}
