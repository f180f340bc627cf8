import { tokenVault } from '../platform/tokenVault';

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
