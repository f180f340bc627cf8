/*
 * Keeps the session token in Expo's SecureStore; reading, writing and erasing must share one key
 * to meet.
 */
import * as SecureStore from 'expo-secure-store';

import type { TokenVault } from './tokenVault.types';

export type { TokenVault } from './tokenVault.types';

const KEY = 'session_token';

export const tokenVault: TokenVault = {
  read: () => SecureStore.getItemAsync(KEY),
  write: (token) => SecureStore.setItemAsync(KEY, token),
  erase: () => SecureStore.deleteItemAsync(KEY),
};
