// Rules of the match comment threads.

export const COMMENT_LIMITS = Object.freeze({
  /** Longest accepted comment, in characters (code points). */
  maxLength: 1000,
  /** Minimum time between two comments of one user. */
  minIntervalMs: 5000,
});

export type CommentRefusal = 'empty' | 'too_long';

/** Text as stored: invisible characters removed, surrounding blanks trimmed. */
export function cleanCommentText(text: string): string {
  return text.replace(/[\u200B-\u200D\u2060\uFEFF\u00AD]/g, '').trim();
}

export function checkCommentText(cleaned: string): CommentRefusal | null {
  if (cleaned.length === 0) return 'empty';
  if ([...cleaned].length > COMMENT_LIMITS.maxLength) return 'too_long';
  return null;
}

const stampFormatters = new Map<string, Intl.DateTimeFormat>();

/** "dd.MM.yyyy HH:mm" of the instant in the time zone. */
export function formatCommentTime(instantMs: number, timeZone: string): string {
  let formatter = stampFormatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    stampFormatters.set(timeZone, formatter);
  }
  const parts = formatter.formatToParts(new Date(instantMs));
  const get = (type: string): string => parts.find((p) => p.type === type)?.value ?? '';
  return `${get('day')}.${get('month')}.${get('year')} ${get('hour')}:${get('minute')}`;
}
