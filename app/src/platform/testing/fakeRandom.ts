import { randomSourceFrom, shuffleWith, type RandomSource } from '@/platform/random.types';

/** A repeatable source (mulberry32) for tests that need many draws. */
export function createSeededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return randomSourceFrom(() => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  });
}

/**
 * Returns the given integers in order from nextInt (each must be below the
 * bound asked for); throws when they run out.
 */
export function createScriptedRandom(values: readonly number[]): RandomSource & { readonly asked: number[] } {
  const queue = [...values];
  const asked: number[] = [];
  const nextInt = (max: number) => {
    asked.push(max);
    const value = queue.shift();
    if (value === undefined) throw new Error(`scripted random ran out (asked for < ${max})`);
    if (value < 0 || value >= max) throw new Error(`scripted value ${value} is not below ${max}`);
    return value;
  };
  return { asked, nextInt, shuffle: (array) => shuffleWith(nextInt, array) };
}
