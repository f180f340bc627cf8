import Constants from 'expo-constants';
import { Platform } from 'react-native';

export type Settings = {
  /** Base address of the content site (match feed, archive, legal pages); ends with "/". */
  readonly contentBaseUrl: string;
  /** Base address of the API host; ends with "/". */
  readonly apiBaseUrl: string;
  /** AppMetrica API key; empty means analytics only writes its debug line. */
  readonly analyticsApiKey: string;
  readonly supportPageUrl: string;
  readonly rewardedAdUnitId: string;
  readonly partnerLinks: readonly string[];
};

type RawExtra = Partial<Record<keyof Settings, unknown>>;

const DEMO_REWARDED_AD_UNIT_ID = 'demo-rewarded-yandex';
const DEFAULT_SUPPORT_PAGE_URL = 'https://vk.com/';
/** Where the local backend listens when the app does not run in a browser. */
const LOCAL_BACKEND_ORIGIN = 'http://localhost:8080';
const PARTNER_LINK_COUNT = 4;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function pageOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return LOCAL_BACKEND_ORIGIN;
}

/** Builds the settings from the app config's `extra`, filling in the local defaults. */
export function buildSettings(extra: RawExtra | undefined, origin: string): Settings {
  const raw = extra ?? {};
  const base = (value: unknown, path: string) => {
    const configured = text(value);
    return withTrailingSlash(configured === '' ? `${origin}${path}` : configured);
  };
  const links = Array.isArray(raw.partnerLinks) ? raw.partnerLinks.map(text) : [];
  while (links.length < PARTNER_LINK_COUNT) links.push('');
  return Object.freeze({
    contentBaseUrl: base(raw.contentBaseUrl, '/content/'),
    apiBaseUrl: base(raw.apiBaseUrl, '/api/'),
    analyticsApiKey: text(raw.analyticsApiKey),
    supportPageUrl: text(raw.supportPageUrl) || DEFAULT_SUPPORT_PAGE_URL,
    rewardedAdUnitId: text(raw.rewardedAdUnitId) || DEMO_REWARDED_AD_UNIT_ID,
    partnerLinks: Object.freeze(links.slice(0, PARTNER_LINK_COUNT)),
  });
}

export const settings: Settings = buildSettings(
  Constants.expoConfig?.extra as RawExtra | undefined,
  pageOrigin(),
);
