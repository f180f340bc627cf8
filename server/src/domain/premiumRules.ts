// Prices of what coins buy. The app sends its own idea of the price and the
// length of the ad-free period; the service ignores both and uses these.

/** Coins for opening one premium tip. */
export const PREMIUM_PRICE = 50;
/** Coins for one ad-free period. */
export const NO_ADS_PRICE = 500;
/** Length of one ad-free period. */
export const NO_ADS_PERIOD_MS = 3 * 24 * 60 * 60 * 1000;

/**
 * End of the ad-free period after a purchase: a running period is extended,
 * an expired one (or none) starts now.
 */
export function extendAdFree(currentEndMs: number | null, nowMs: number): number {
  const start = currentEndMs !== null && currentEndMs > nowMs ? currentEndMs : nowMs;
  return start + NO_ADS_PERIOD_MS;
}

/** Seconds since the epoch as the app reads them; 0 when there is no running period. */
export function adFreeSeconds(endMs: number | null, nowMs: number): number {
  if (endMs === null || endMs <= nowMs) return 0;
  return Math.floor(endMs / 1000);
}
