import type { Analytics } from '@/platform/analytics.types';
import type { PreferencesStore } from '@/platform/preferences.types';
import type { SystemUi } from '@/platform/systemUi.types';
import type { TokenVault } from '@/platform/tokenVault.types';

export type StartupResult = {
  /**
   * True when a `user_id` (whatever its value, 0 included) and the session
   * token are both stored: an id without a token can make no call.
   */
  readonly isLoggedIn: boolean;
};

export type StartupSeams = {
  readonly analytics: Analytics;
  readonly systemUi: SystemUi;
  readonly preferences: PreferencesStore;
  readonly tokenVault: TokenVault;
  readonly analyticsApiKey: string;
};

export const APP_OPEN_EVENT = 'app_open';

/**
 * Everything before the first screen, each step waiting for the one before:
 * analytics activation, immersive system bars, the stored sign-in (the id and the token). The
 * "app_open" report is started and never waited for or looked at, so it can
 * neither delay nor stop start-up. Failures of the earlier steps propagate.
 */
export async function runStartup(seams: StartupSeams): Promise<StartupResult> {
  await seams.analytics.activate(seams.analyticsApiKey);
  await seams.systemUi.enterImmersiveSticky();
  const userId = await seams.preferences.get('user_id');
  const token = await seams.tokenVault.read();
  reportAppOpen(seams.analytics);
  return { isLoggedIn: userId !== null && Boolean(token) };
}

function reportAppOpen(analytics: Analytics): void {
  try {
    analytics.reportEvent(APP_OPEN_EVENT).catch(() => undefined);
  } catch {
    // The report's outcome is never looked at.
  }
}
