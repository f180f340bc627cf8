import { preferences } from './preferences';
import type { TokenVault } from './tokenVault.types';

export type { TokenVault } from './tokenVault.types';

// Browsers have no secure store; the token lives in the preferences store and
// is therefore also dropped when sign-out clears it.
export const tokenVault: TokenVault = {
  read: () => preferences.get('session_token'),
  write: (token) => preferences.set('session_token', token),
  erase: () => preferences.remove('session_token'),
};
