/*
 * Generates the demo feed at several times of the current Moscow day and checks that enough
 * matches remain eligible for an express, in football and at least one other sport, with unique
 * ids.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { demoFeed } from '../src/admin/demoData.ts';
import { instantOf, startOfDay, wallClockOf } from '../src/domain/calendarDays.ts';

const ZONE = 'Europe/Moscow';

/** What the express tab may build from: today's upcoming matches that are neither premium nor cyberhockey. */
function expressLegs(now: number) {
  // Start of the next day in the zone, used as an exclusive upper bound.
  const dayEnd = startOfDay(now, ZONE, 1);
  return demoFeed(now, ZONE).filter(
    (m) =>
      m.kickoffAt > now &&
      m.kickoffAt < dayEnd &&
      !m.isPremium &&
      m.sport !== 'cyberhockey' &&
      !m.league.toLowerCase().includes('cyberhockey'),
  );
}

test('the demo feed holds ordinary upcoming matches of today for expresses at any hour', () => {
  const today = wallClockOf(Date.now(), ZONE);
  for (const [hour, minute] of [
    [0, 5],
    [12, 0],
    [23, 0],
    [23, 29],
  ]) {
    // Thirty seconds past the minute; the last case is 23:29:30, which leaves just over half an
    // hour of the day for kickoffs.
    const now = instantOf({ ...today, hour, minute }, ZONE) + 30_000;
    const legs = expressLegs(now);
    const at = `${hour}:${String(minute).padStart(2, '0')}`;
    assert.ok(legs.length >= 3, `${legs.length} legs at ${at}`);
    const sports = new Set(legs.map((m) => m.sport));
    assert.ok(sports.has('football') && sports.size >= 2, `sports at ${at}: ${[...sports]}`);
    const ids = demoFeed(now, ZONE).map((m) => m.id);
    assert.equal(new Set(ids).size, ids.length, `ids repeat at ${at}`);
  }
});
