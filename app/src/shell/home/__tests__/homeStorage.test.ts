/*
 * Runs expireAdFreePeriod against an in-memory preference store and a clock fixed at NOW, checking
 * whether the stored end time survives and what is logged. The store and clock are shared by the
 * tests, so both are reset, and a new log capture started, before each one.
 */
import { clock } from '@/platform/clock';
import { preferences } from '@/platform/preferences';
import { captureDebugLog } from '@/platform/testing/debugLogCapture';
import type { FakeClock } from '@/platform/testing/fakeClock';
import type { MemoryPreferences } from '@/platform/testing/memoryPreferences';
import { logDateTime } from '@/format/dateTime';
import { expireAdFreePeriod } from '@/shell/home/homeStorage';

jest.mock('@/platform/preferences', () => jest.requireActual('@/platform/testing/doubles').preferences());
jest.mock('@/platform/clock', () => ({
  clock: jest.requireActual('@/platform/testing/fakeClock').createFakeClock(),
}));

const store = preferences as MemoryPreferences;
const NOW = Date.UTC(2026, 11, 20, 12, 0, 0);
const HOUR = 3_600_000;

describe('ad-free period at the home screen', () => {
  let log: ReturnType<typeof captureDebugLog>;
  beforeEach(async () => {
    (clock as FakeClock).set(NOW);
    await store.clear();
    log = captureDebugLog();
  });
  afterEach(() => log.stop());

  it.each([
    ['absent', undefined, true, []],
    ['zero', 0, true, []],
    ['negative', -5, true, []],
    ['in the future', NOW + HOUR, true, [`Yandex Ads отключена до: ${logDateTime(new Date(NOW + HOUR))}`]],
    ['in the past', NOW - HOUR, false, ['Срок отключения рекламы закончился']],
    ['exactly now', NOW, false, ['Срок отключения рекламы закончился']],
    ['written in seconds', Math.floor((NOW + HOUR) / 1000), false, ['Срок отключения рекламы закончился']],
  ])('%s', async (_case, stored, kept, lines) => {
    if (stored !== undefined) await store.set('no_ads_until', stored);
    // The value written in seconds, 1797771600, is positive but far below the clock's
    // 1797768000000 milliseconds, so it counts as ended and is removed.
    await expireAdFreePeriod(() => true);
    // Zero and negative values leave through the `until <= 0` return before any removal, so they
    // stay stored. The absent row has nothing to keep, hence its own expectation.
    expect(store.raw.has('no_ads_until')).toBe(stored === undefined ? false : kept);
    expect(log.lines).toEqual(lines);
  });

  it('still removes an ended period but logs nothing once the screen has gone', async () => {
    await store.set('no_ads_until', NOW - HOUR);
    await expireAdFreePeriod(() => false);
    expect(store.raw.has('no_ads_until')).toBe(false);
    expect(log.lines).toEqual([]);
  });
});
