export interface RandomSource {
  /** A uniform integer in [0, max). */
  nextInt(max: number): number;
  /** Shuffles the array in place (uniformly) and returns it. */
  shuffle<T>(array: T[]): T[];
}

/** Fisher-Yates over any uniform integer source. */
export function shuffleWith<T>(nextInt: (max: number) => number, array: T[]): T[] {
  for (let i = array.length - 1; i > 0; i -= 1) {
    const j = nextInt(i + 1);
    const held = array[i];
    array[i] = array[j];
    array[j] = held;
  }
  return array;
}

export function randomSourceFrom(unit: () => number): RandomSource {
  const nextInt = (max: number) => {
    if (!Number.isInteger(max) || max <= 0)
      throw new RangeError(`nextInt needs a positive integer bound, got ${max}`);
    return Math.floor(unit() * max);
  };
  return { nextInt, shuffle: (array) => shuffleWith(nextInt, array) };
}
