/*
 * Keeps the token in a plain property behind the vault's async calls, so a test can seed or
 * inspect `token` directly.
 */
import type { TokenVault } from '@/platform/tokenVault.types';

export type MemoryTokenVault = TokenVault & { token: string | null };

export function createMemoryTokenVault(token: string | null = null): MemoryTokenVault {
  const vault: MemoryTokenVault = {
    token,
    read: async () => vault.token,
    write: async (next) => {
      vault.token = next;
    },
    erase: async () => {
      vault.token = null;
    },
  };
  return vault;
}
