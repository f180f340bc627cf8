/*
 * Pins the log form of a local date-time: zero-padded fields, a one-based month and three-digit
 * milliseconds (42 gives .042).
 */
import { logDateTime } from '@/format/dateTime';

describe('logDateTime', () => {
  it('writes the local date-time with padded fields and milliseconds', () => {
    expect(logDateTime(new Date(2026, 0, 5, 7, 3, 9, 42))).toBe('2026-01-05 07:03:09.042');
    expect(logDateTime(new Date(2026, 11, 20, 14, 5, 9, 0))).toBe('2026-12-20 14:05:09.000');
  });
});
