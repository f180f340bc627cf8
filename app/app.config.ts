import type { ExpoConfig } from 'expo/config';

// Build settings come from the environment at build time. Empty base URLs mean
// "same origin as the web page" (the backend serves the web app, the content
// site and the API host together); see src/config/settings.ts.
function env(name: string, fallback = ''): string {
  const value = process.env[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

const config: ExpoConfig = {
  name: 'Vantix Pro',
  slug: 'vantix-pro',
  scheme: 'vantixpro',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#0E0E0E',
  android: {
    package: 'pro.vantix.app',
  },
  ios: {
    bundleIdentifier: 'pro.vantix.app',
  },
  web: {
    output: 'single',
    bundler: 'metro',
    // The single-page export takes its <html lang> from here (+html.tsx serves static rendering).
    lang: 'ru',
    themeColor: '#0E0E0E',
    backgroundColor: '#0E0E0E',
  },
  plugins: [
    ['expo-router', { root: './src/app' }],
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
