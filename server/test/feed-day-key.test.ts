/*
 * Checks that calendarDayKey(zone) gives a function turning an instant into the text of its local
 * day's first millisecond. Each case compares it with startOfDay.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { calendarDayKey } from '../src/routes/content/feed.ts';
import { startOfDay } from '../src/domain/feedTime.ts';

describe('calendar day key of the cached feed', () => {
  test('changes exactly at local midnight and when the clock goes back', () => {
    const zone = 'Europe/Moscow';
    const key = calendarDayKey(zone);
    const midnight = Date.UTC(2026, 11, 20, 21, 0); // 00:00 on 21.12 in Moscow
    const evening = key(midnight - 1);
    assert.equal(evening, String(startOfDay(midnight - 1, zone)));
    assert.equal(key(midnight - 3_600_000), evening);
    const nextDay = key(midnight);
    assert.notEqual(nextDay, evening);
    assert.equal(nextDay, String(midnight));
    // Asking about an earlier instant after a later one shows that the later day's key is not
    // reused for times before that day began.
    assert.equal(key(midnight - 1), evening, 'an earlier instant gets its own day again');
  });

  test('follows a zone whose day is 23 hours long', () => {
    const zone = 'Europe/Berlin';
    const key = calendarDayKey(zone);
    const springDay = Date.UTC(2026, 2, 29, 12, 0); // clocks go forward that night in Berlin
    const startNext = startOfDay(springDay, zone, 1);
    // With 23 hours between the two starts, a key that assumed 24-hour days would change an hour
    // late.
    assert.equal(startNext - startOfDay(springDay, zone), 23 * 3_600_000);
    assert.equal(key(springDay), String(startOfDay(springDay, zone)));
    assert.equal(key(startNext - 1), key(springDay));
    assert.equal(key(startNext), String(startNext));
  });
});
