import type { PreferencesStore } from "../platform/preferences.types";

export type StartupResult = {
  /** True when a `user_id` was stored, whatever its value. */
  readonly isLoggedIn: boolean;
};

export type StartupSeams = {
  readonly preferences: PreferencesStore;
};

/** Everything that must happen before the first screen is chosen. */
export async function runStartup(seams: StartupSeams): Promise<StartupResult> {
  const userId = await seams.preferences.get("user_id");
  return { isLoggedIn: userId !== null };
}
