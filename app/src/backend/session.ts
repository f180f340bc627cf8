import { tokenVault } from '@/platform/tokenVault';

/** The API session token that sign-in received; sent as a bearer header to the API host. */
export function saveSessionToken(token: string): Promise<void> {
  return tokenVault.write(token);
}

export function loadSessionToken(): Promise<string | null> {
  return tokenVault.read();
}

export function clearSessionToken(): Promise<void> {
  return tokenVault.erase();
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
