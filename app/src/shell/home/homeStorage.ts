import { clock } from '@/platform/clock';
import { debugLog } from '@/platform/debugLog';
import { preferences } from '@/platform/preferences';
import { homeTexts } from '@/ui/texts/home';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** A local date-time as the debug log writes it: 2026-12-20 14:05:09.000. */
export function logDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The cached avatar asset path, or null when none is stored. */
export function readCachedAvatar(): Promise<string | null> {
  return preferences.get('avatar_path');
}

/**
 * Expires a stored ad-free period that has ended. A period still running is only
 * logged. `isActive` says whether the screen is still there to log for.
 */
export async function expireAdFreePeriod(isActive: () => boolean): Promise<void> {
  const until = await preferences.get('no_ads_until');
  if (until === null || until <= 0) return;
  if (until > clock.now()) {
    if (isActive()) debugLog(homeTexts.logAdsOffUntil(logDateTime(new Date(until))));
    return;
  }
  await preferences.remove('no_ads_until');
  if (isActive()) debugLog(homeTexts.logAdsOffEnded);
}
