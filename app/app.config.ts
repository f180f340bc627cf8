import type { ExpoConfig } from 'expo/config';

// Build settings come from the environment at build time. Empty base URLs mean
// "same origin as the web page" (the backend serves the web app, the content
// site and the API host together); see src/config/settings.ts.
function env(name: string, fallback = ''): string {
  const value = process.env[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

// Store identifiers, checked here so that a mistyped one stops the build at once with its name
// instead of failing deep inside Gradle or Xcode.
const ANDROID_PACKAGE = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const IOS_BUNDLE_ID = /^[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)+$/;

export function storeId(name: string, fallback: string, pattern: RegExp): string {
  const value = env(name, fallback);
  if (!pattern.test(value)) {
    throw new Error(`${name}="${value}" is not a valid store identifier (for example pro.vantix.app)`);
  }
  return value;
}

const BACKGROUND = '#0E0E0E';

// The pictures are drawn by scripts/make-icons.mjs.
const splashScreen: [string, Record<string, unknown>] = [
  'expo-splash-screen',
  { image: './assets/splash-icon.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: BACKGROUND },
];

const config: ExpoConfig = {
  name: 'Vantix Pro',
  slug: 'vantix-pro',
  scheme: 'vantixpro',
  version: '1.0.0',
  // A native build accepts over-the-air updates made for the same app version only.
  runtimeVersion: { policy: 'appVersion' },
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: BACKGROUND,
  icon: './assets/icon.png',
  android: {
    package: storeId('VANTIX_ANDROID_PACKAGE', 'pro.vantix.app', ANDROID_PACKAGE),
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/adaptive-icon-monochrome.png',
      backgroundColor: BACKGROUND,
    },
  },
  ios: {
    bundleIdentifier: storeId('VANTIX_IOS_BUNDLE_ID', 'pro.vantix.app', IOS_BUNDLE_ID),
  },
  web: {
    output: 'single',
    bundler: 'metro',
    // The page itself comes from public/index.html, which sets <html lang="ru"> on its own.
    lang: 'ru',
    themeColor: BACKGROUND,
    backgroundColor: BACKGROUND,
  },
  plugins: [
    // No generated route list: an unknown address, /_sitemap included, shows the app's own page.
    ['expo-router', { root: './src/app', sitemap: false }],
    'expo-dev-client',
    'expo-secure-store',
    [
      'expo-image-picker',
      {
        photosPermission: 'Приложению нужен доступ к галерее, чтобы отправлять картинки в чат.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    'expo-navigation-bar',
    splashScreen,
  ],
  extra: {
    contentBaseUrl: env('VANTIX_CONTENT_BASE_URL'),
    apiBaseUrl: env('VANTIX_API_BASE_URL'),
    analyticsApiKey: env('VANTIX_ANALYTICS_API_KEY'),
    supportPageUrl: env('VANTIX_SUPPORT_PAGE_URL', 'https://vk.com/'),
    rewardedAdUnitId: env('VANTIX_REWARDED_AD_UNIT_ID', 'demo-rewarded-yandex'),
    partnerLinks: [
      env('VANTIX_PARTNER_LINK_1'),
      env('VANTIX_PARTNER_LINK_2'),
      env('VANTIX_PARTNER_LINK_3'),
      env('VANTIX_PARTNER_LINK_4'),
    ],
  },
};

export default config;
