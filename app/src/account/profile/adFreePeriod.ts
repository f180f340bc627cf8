import { parseDecimalInteger, textForm, type JsonValue } from '@/format/json';

/**
 * The ad-free period's end, kept under `no_ads_until` as milliseconds since the epoch. The server
 * sends seconds; the profile reply is also read in milliseconds when the number is too large to be
 * seconds.
 */

/** The largest value the profile reply's end is read as seconds; anything above is milliseconds. */
export const LARGEST_SECONDS_VALUE = 9_999_999_999;
/** Length of the period when a successful purchase reply names no usable end: three days of 24 hours. */
export const FALLBACK_PERIOD_SECONDS = 259_200;
export const AD_FREE_PRICE = 500;

const MS_PER_SECOND = 1000;

/** The whole number a reply value's text reads as, or null. */
function wholeNumber(value: JsonValue | undefined): number | null {
  const text = textForm(value);
  return text === undefined ? null : parseDecimalInteger(text);
}

/**
 * The end the profile reply gives, in milliseconds, or null for no period: absent, null, a text that
 * is empty, "0", "null" or not a whole number, and any number below 1.
 */
export function readProfileAdFreeEnd(value: JsonValue | undefined): number | null {
  const n = wholeNumber(value);
  if (n === null || n < 1) return null;
  const ms = n <= LARGEST_SECONDS_VALUE ? n * MS_PER_SECOND : n;
  return Number.isSafeInteger(ms) ? ms : null;
}

/**
 * The end a successful purchase reply gives, in milliseconds: its seconds as sent (zero and negative
 * included), or three days from now when it is absent, null or not a whole number.
 */
export function readPurchaseAdFreeEnd(value: JsonValue | undefined, nowMs: number): number {
  const n = wholeNumber(value);
  const ms = n === null ? null : n * MS_PER_SECOND;
  return ms !== null && Number.isSafeInteger(ms) ? ms : nowMs + FALLBACK_PERIOD_SECONDS * MS_PER_SECOND;
}

/** True while the period's end lies after now. */
export function isAdFreeActive(untilMs: number | null, nowMs: number): boolean {
  return untilMs !== null && untilMs > nowMs;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A local date-time as the profile writes it: 05.03.2026 09:07. */
export function formatDate(date: Date): string {
  return (
    `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${date.getFullYear()} ` +
    `${pad2(date.getHours())}:${pad2(date.getMinutes())}`
  );
}
