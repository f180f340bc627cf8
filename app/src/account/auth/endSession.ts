import { router } from 'expo-router';

import { clearSessionToken, loadSessionToken } from '@/backend/session';
import { debugLog } from '@/platform/debugLog';
import { preferences } from '@/platform/preferences';
import { authTexts } from '@/ui/texts/auth';

import { leaveSignInNotice } from './sessionNotice';

const SIGN_IN_PATH = '/auth';

export type EndSessionOptions = {
  /** Shown once by the sign-in screen that replaces every screen. */
  readonly notice?: string;
};

/**
 * Ends the session on this device, as sign-out does: the whole preferences
 * store is cleared, the session token removed, and the sign-in screen
 * replaces every screen. A failure to clear is logged and the way to the
 * sign-in screen is taken all the same. Once the token is gone the root draws
 * no other screen, whatever address the browser's history brings back.
 */
export async function endSession(options: EndSessionOptions = {}): Promise<void> {
  if (options.notice !== undefined) leaveSignInNotice(options.notice);
  // Each step is tried on its own: a store that fails to clear still lets the token go.
  for (const step of [() => preferences.clear(), clearSessionToken]) {
    try {
      await step();
    } catch (error) {
      debugLog(`SESSION END ERROR: ${String(error)}`);
    }
  }
  showSignInAlone();
}

/** The sign-in screen, with nothing below it. */
function showSignInAlone(): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(SIGN_IN_PATH);
}

/** The token whose refusal is being handled, so that a burst of refused calls ends the session once. */
let endingToken: string | null = null;

/**
 * The API host refused `token`: when it is still this device's session,
 * end it and tell the user once. A late refusal of a token that has been
 * replaced (a new sign-in) or already ended changes nothing.
 */
export async function endRefusedSession(token: string): Promise<void> {
  if (endingToken === token) return;
  endingToken = token;
  if ((await loadSessionToken()) !== token) return;
  await endSession({ notice: authTexts.sessionExpired });
}
