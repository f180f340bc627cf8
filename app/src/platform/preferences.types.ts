/**
 * The device's persistent key-value store, with one typed accessor per key.
 * Values are kept as JSON text; a stored value of the wrong type reads as absent.
 */
export type PreferenceTypes = {
  user_id: number;
  chat_nick: string;
  avatar_path: string;
  no_ads_until: number;
  rewarded_cooldown_until: number;
  claimed_today: boolean;
  current_day: number;
  chat_theme_dark: boolean;
  warning_shown: boolean;
  /** The web build keeps the API session token here (native builds use the secure store). */
  session_token: string;
};

export type PreferenceKey = keyof PreferenceTypes;

export interface PreferencesStore {
  get<K extends PreferenceKey>(key: K): Promise<PreferenceTypes[K] | null>;
  set<K extends PreferenceKey>(key: K, value: PreferenceTypes[K]): Promise<void>;
  remove(key: PreferenceKey): Promise<void>;
  /** Removes every key (sign-out). */
  clear(): Promise<void>;
}

/** The subset of AsyncStorage the store needs. */
export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
}

const INTEGER_KEYS: ReadonlySet<PreferenceKey> = new Set([
  'user_id',
  'no_ads_until',
  'rewarded_cooldown_until',
  'current_day',
]);
const BOOLEAN_KEYS: ReadonlySet<PreferenceKey> = new Set([
  'claimed_today',
  'chat_theme_dark',
  'warning_shown',
]);

function fitsKey(key: PreferenceKey, value: unknown): boolean {
  if (INTEGER_KEYS.has(key)) return typeof value === 'number' && Number.isSafeInteger(value);
  if (BOOLEAN_KEYS.has(key)) return typeof value === 'boolean';
  return typeof value === 'string';
}

export function createPreferencesStore(backend: KeyValueBackend): PreferencesStore {
  return {
    async get(key) {
      const raw = await backend.getItem(key);
      if (raw === null) return null;
      let value: unknown;
      try {
        value = JSON.parse(raw);
      } catch {
        return null;
      }
      return fitsKey(key, value) ? (value as PreferenceTypes[typeof key]) : null;
    },
    async set(key, value) {
      if (!fitsKey(key, value)) {
        throw new TypeError(`Preference ${key} cannot hold ${JSON.stringify(value)}`);
      }
      await backend.setItem(key, JSON.stringify(value));
    },
    remove: (key) => backend.removeItem(key),
    clear: () => backend.clear(),
  };
}
