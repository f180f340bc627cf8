import { tokenVault } from '@/platform/tokenVault';

/** Told whether a session is held now: true after a sign-in stores its token, false once it is erased. */
export type SessionStateListener = (signedIn: boolean) => void;

const stateListeners = new Set<SessionStateListener>();

/** Who hears a session begin or end on this device; the returned call removes the listener. */
export function onSessionStateChange(listener: SessionStateListener): () => void {
  stateListeners.add(listener);
  return () => {
    stateListeners.delete(listener);
  };
}

function tellSessionState(signedIn: boolean): void {
  for (const listener of [...stateListeners]) listener(signedIn);
}

/** The API session token that sign-in received; sent as a bearer header to the API host. */
export async function saveSessionToken(token: string): Promise<void> {
  await tokenVault.write(token);
  tellSessionState(true);
}

export function loadSessionToken(): Promise<string | null> {
  return tokenVault.read();
}

/** Erases the token; the session counts as ended even when the erase fails. */
export async function clearSessionToken(): Promise<void> {
  try {
    await tokenVault.erase();
  } finally {
    tellSessionState(false);
  }
}

/** Told the token a refused call carried. */
export type SessionRefusedListener = (token: string) => void;

let refusedListener: SessionRefusedListener | null = null;

/**
 * Who hears that the API host refused a call's session token (a 401 to a call
 * that carried it). One listener at a time; the returned call removes it.
 */
export function onSessionRefused(listener: SessionRefusedListener): () => void {
  refusedListener = listener;
  return () => {
    if (refusedListener === listener) refusedListener = null;
  };
}

/** The HTTP layer's report of a refused token. */
export function reportSessionRefused(token: string): void {
  refusedListener?.(token);
}
