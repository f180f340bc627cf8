/** The pause after a rewarded video, counted from the end of the credit request. */
export const REWARD_COOLDOWN_SECONDS = 300;
/** How often the cooldown label is brought up to date. */
export const COOLDOWN_TICK_MS = 1000;

const MS_PER_SECOND = 1000;
const SECONDS_PER_MINUTE = 60;

/** Whole seconds from now to `endMs`, truncated toward zero; 0 once the end has come. */
export function cooldownSecondsLeft(endMs: number, nowMs: number): number {
  const left = Math.trunc((endMs - nowMs) / MS_PER_SECOND);
  return left > 0 ? left : 0;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Minutes (not capped at 59) and seconds, each at least two digits: 300 → 05:00, 6000 → 100:00. */
export function formatCooldown(seconds: number): string {
  return `${pad2(Math.floor(seconds / SECONDS_PER_MINUTE))}:${pad2(seconds % SECONDS_PER_MINUTE)}`;
}
