import {
  createPreferencesStore,
  type KeyValueBackend,
  type PreferencesStore,
} from '@/platform/preferences.types';

export type MemoryPreferences = PreferencesStore & {
  /** The raw stored texts, for assertions. */
  readonly raw: Map<string, string>;
};

/** An in-memory preferences store with the same typing rules as the real one. */
export function createMemoryPreferences(initial: Record<string, unknown> = {}): MemoryPreferences {
  const raw = new Map<string, string>(
    Object.entries(initial).map(([key, value]) => [key, JSON.stringify(value)]),
  );
  const backend: KeyValueBackend = {
    getItem: async (key) => raw.get(key) ?? null,
    setItem: async (key, value) => void raw.set(key, value),
    removeItem: async (key) => void raw.delete(key),
    clear: async () => raw.clear(),
  };
  return Object.assign(createPreferencesStore(backend), { raw });
}
