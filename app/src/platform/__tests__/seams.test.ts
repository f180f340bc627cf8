/*
 * Checks the preferences store and the random source through their test doubles. The preference
 * tests plant stored values and read them back through the same type checks that guard writing.
 * The random tests script or seed the draws, so that the order of a shuffle and the range of the
 * integers can be asserted exactly.
 */
import { createMemoryPreferences } from '@/platform/testing/memoryPreferences';
import { createScriptedRandom, createSeededRandom } from '@/platform/testing/fakeRandom';

describe('preferences store', () => {
  it.each([
    ['user_id', 0, 0],
    ['user_id', 5, 5],
    ['user_id', '5', null],
    ['user_id', 1.5, null],
    ['claimed_today', true, true],
    ['claimed_today', 'true', null],
    ['chat_nick', 'Игрок', 'Игрок'],
    ['chat_nick', 12, null],
  ] as const)('reads %s stored as %p as %p', async (key, stored, expected) => {
    const store = createMemoryPreferences({ [key]: stored });
    await expect(store.get(key)).resolves.toBe(expected);
  });

  it('reads text that is not JSON as absent and refuses to write a value of the wrong type', async () => {
    const store = createMemoryPreferences();
    // Goes straight into the backing map, because `set` encodes its value as JSON and could not
    // leave broken text there.
    store.raw.set('current_day', 'not json');
    await expect(store.get('current_day')).resolves.toBeNull();
    // TypeScript accepts 1.5 as a number, so only the runtime check for whole-number keys can
    // refuse it, and it must do so before anything is written.
    await expect(store.set('no_ads_until', 1.5 as number)).rejects.toThrow(TypeError);
    expect(store.raw.has('no_ads_until')).toBe(false);
  });

  it('removes one key, and clears every key', async () => {
    const store = createMemoryPreferences({ user_id: 1, chat_nick: 'a', warning_shown: true });
    await store.remove('chat_nick');
    expect([...store.raw.keys()]).toEqual(['user_id', 'warning_shown']);
    await store.clear();
    await expect(store.get('user_id')).resolves.toBeNull();
    expect(store.raw.size).toBe(0);
  });
});

describe('random source', () => {
  it('shuffles in place, Fisher-Yates from the last position down', () => {
    const random = createScriptedRandom([0, 2, 0]);
    const items = ['a', 'b', 'c', 'd'];
    expect(random.shuffle(items)).toBe(items);
    expect(random.asked).toEqual([4, 3, 2]);
    // i=3 swaps with 0, i=2 stays, i=1 swaps with 0.
    expect(items).toEqual(['b', 'd', 'c', 'a']);
  });

  it('draws integers below the bound and rejects a bound that is not a positive integer', () => {
    const random = createSeededRandom(7);
    // With 500 draws over three values, a missing one would point to a wrong range rather than bad
    // luck.
    const draws = Array.from({ length: 500 }, () => random.nextInt(3));
    expect(new Set(draws)).toEqual(new Set([0, 1, 2]));
    expect(() => random.nextInt(0)).toThrow(RangeError);
    expect(() => random.nextInt(2.5)).toThrow(RangeError);
  });
});
