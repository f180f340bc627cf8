import { random } from '@/platform/random';
import { randomSourceFrom, type RandomSource } from '@/platform/random.types';

const WORD = 2 ** 32;
const WARM_UP_ROUNDS = 15;

/**
 * A small fast generator (sfc32) over four 32-bit seed words, giving
 * uniform reals in [0, 1). Not for secrets.
 */
export function seededGenerator(seed: readonly [number, number, number, number]): RandomSource {
  let [a, b, c, d] = seed.map((word) => word >>> 0);
  const next = () => {
    const t = (((a + b) >>> 0) + d) >>> 0;
    d = (d + 1) >>> 0;
    a = b ^ (b >>> 9);
    b = (c + (c << 3)) >>> 0;
    c = ((c << 21) | (c >>> 11)) >>> 0;
    c = (c + t) >>> 0;
    return t / WORD;
  };
  for (let i = 0; i < WARM_UP_ROUNDS; i += 1) next();
  return randomSourceFrom(next);
}

/** A new generator seeded from the platform's random source, so every call draws differently. */
export function systemSeededGenerator(): RandomSource {
  return seededGenerator([
    random.nextInt(WORD),
    random.nextInt(WORD),
    random.nextInt(WORD),
    random.nextInt(WORD),
  ]);
}
