/*
 * Supplies random integers and shuffles drawn from `Math.random`.
 */
import { randomSourceFrom, type RandomSource } from './random.types';

export type { RandomSource } from './random.types';

export const random: RandomSource = randomSourceFrom(Math.random);
