import { logDateTime } from '@/format/dateTime';
import { clock } from '@/platform/clock';
import { debugLog } from '@/platform/debugLog';
import { preferences } from '@/platform/preferences';
import { homeTexts } from '@/ui/texts/home';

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
