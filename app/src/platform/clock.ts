/*
 * Reads the device's current time, in milliseconds since the Unix epoch.
 */
import type { Clock } from './clock.types';

export type { Clock } from './clock.types';

export const clock: Clock = { now: () => Date.now() };
