/*
 * Checks the daily reward record in three parts: which look each of the seven ladder cells gets,
 * how a claim reply's JSON becomes a `ClaimReply`, and how a claim reaches the device store and is
 * read back. The first two call pure functions with tables of cases. The last goes through an
 * in-memory store that replaces the device preferences and is emptied before each of its tests.
 */
import { parseJsonKeepingNumbers, type JsonObject } from '@/format/json';
import { preferences } from '@/platform/preferences';
import type { MemoryPreferences } from '@/platform/testing/memoryPreferences';

import {
  dayLook,
  readClaimReply,
  readDailyRecord,
  writeClaim,
  type ClaimReply,
} from '@/account/daily/dailyRecord';

// Jest hoists this call above the imports, so the factory loads the memory store itself with
// `requireActual`. `dailyRecord` imports the same module path and therefore works on this same
// store.
jest.mock('@/platform/preferences', () => ({
  preferences: jest.requireActual('@/platform/testing/memoryPreferences').createMemoryPreferences(),
}));

const store = preferences as MemoryPreferences;

describe('day cell looks', () => {
  const looks = (currentDay: number, claimedToday: boolean) =>
    Array.from({ length: 7 }, (_, i) => dayLook(i, currentDay, claimedToday));

  // The last two rows lie outside indexes 0 to 6, where no cell matches. A reply naming day 8
  // would lead to 7, and one naming day 0 to -1.
  it.each([
    [0, false, ['claimable', 'other', 'other', 'other', 'other', 'other', 'other']],
    [0, true, ['taken', 'other', 'other', 'other', 'other', 'other', 'other']],
    [2, true, ['other', 'other', 'taken', 'other', 'other', 'other', 'other']],
    [6, false, ['other', 'other', 'other', 'other', 'other', 'other', 'claimable']],
    [7, false, Array(7).fill('other')],
    [-1, true, Array(7).fill('other')],
  ])('current day %p, claimed %p', (currentDay, claimedToday, expected) => {
    expect(looks(currentDay, claimedToday)).toEqual(expected);
  });
});

describe('claim reply', () => {
  // The cases are JSON text because spelling matters: 40.0 must stay "40.0" as a reward, while 3.0
  // is no integer day and gives null.
  it.each<[string, string, ClaimReply]>([
    ['a grant', '{"success":true,"reward":40,"day":3}', { kind: 'granted', reward: '40', day: 3 }],
    [
      'a reward written as a real',
      '{"success":true,"reward":40.0,"day":3}',
      { kind: 'granted', reward: '40.0', day: 3 },
    ],
    [
      'a reward as text',
      '{"success":true,"reward":"сорок","day":1}',
      { kind: 'granted', reward: 'сорок', day: 1 },
    ],
    ['a grant without a reward', '{"success":true,"day":1}', { kind: 'granted', reward: 'null', day: 1 }],
    ['a day as text', '{"success":true,"reward":40,"day":"3"}', { kind: 'granted', reward: '40', day: null }],
    [
      'a day written as a real',
      '{"success":true,"reward":40,"day":3.0}',
      { kind: 'granted', reward: '40', day: null },
    ],
    ['a grant without a day', '{"success":true,"reward":40}', { kind: 'granted', reward: '40', day: null }],
    ['a refusal', '{"success":false,"message":"Уже получено"}', { kind: 'refused', message: 'Уже получено' }],
    ['a refusal without a message', '{"success":false}', { kind: 'unreadable' }],
    ['a refusal with a number as message', '{"success":false,"message":5}', { kind: 'unreadable' }],
    ['success as the text true', '{"success":"true","reward":40,"day":3}', { kind: 'unreadable' }],
    ['success as 1', '{"success":1,"message":"x"}', { kind: 'unreadable' }],
    ['no success', '{"message":"x"}', { kind: 'unreadable' }],
  ])('%s', (_case, text, expected) => {
    expect(readClaimReply(parseJsonKeepingNumbers(text) as JsonObject)).toEqual(expected);
  });
});

describe('the device record', () => {
  beforeEach(() => store.clear());

  it('reads as day 0 not taken when nothing is stored', async () => {
    await expect(readDailyRecord()).resolves.toEqual({ currentDay: 0, claimedToday: false });
  });

  it('keeps a claim of day 3 as index 2, taken', async () => {
    await writeClaim(3);
    // The raw store holds text: day 3 becomes 3 - 1 = 2, kept as '2'. The read below gets a number
    // and a boolean back.
    expect(Object.fromEntries(store.raw)).toEqual({ claimed_today: 'true', current_day: '2' });
    await expect(readDailyRecord()).resolves.toEqual({ currentDay: 2, claimedToday: true });
  });
});
