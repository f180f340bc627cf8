/*
 * Checks the app config as a native build would read it: the store ids taken from environment
 * variables, the refusal of malformed ids, and the icon files it points at. Each test loads the
 * config afresh under its own variables, and the pictures are judged by the bytes of their PNG
 * headers.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ExpoConfig } from 'expo/config';

const APP_DIR = resolve(__dirname, '../..');

/** The app config as a build sees it with these environment variables. */
function configWith(env: Record<string, string>): ExpoConfig {
  // A copy, because the next line changes the live environment.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let config: ExpoConfig | undefined;
    // The config reads its variables while it loads, so it needs a fresh module registry; a cached
    // module would keep the values of an earlier call.
    jest.isolateModules(() => {
      config = require('../../app.config').default;
    });
    return config!;
  } finally {
    // Runs also when loading throws, as the refusal cases expect, so no bad value leaks into the
    // next test.
    process.env = saved;
  }
}

/** Width, height and whether the PNG has an alpha channel, from its header. */
function pngHeader(path: string) {
  const bytes = readFileSync(resolve(APP_DIR, path));
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // In a PNG the width starts at byte 16, the height at 20, and byte 25 is the colour type, where
  // 6 means RGB with alpha.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), alpha: bytes[25] === 6 };
}

describe('native build settings', () => {
  it('takes the store ids from the environment, with defaults', () => {
    expect(configWith({}).android?.package).toBe('pro.vantix.app');
    const config = configWith({
      VANTIX_ANDROID_PACKAGE: 'ru.example.bets',
      VANTIX_IOS_BUNDLE_ID: 'ru.example.bets-ios',
    });
    expect(config.android?.package).toBe('ru.example.bets');
    expect(config.ios?.bundleIdentifier).toBe('ru.example.bets-ios');
  });

  it.each([
    ['VANTIX_ANDROID_PACKAGE', 'app'],
    ['VANTIX_ANDROID_PACKAGE', 'ru.example.bets-app'],
    ['VANTIX_ANDROID_PACKAGE', '1ru.example'],
    ['VANTIX_IOS_BUNDLE_ID', 'ru.example.bets app'],
    ['VANTIX_IOS_BUNDLE_ID', 'ru..example'],
  ])('refuses %s=%j, naming the setting', (name, value) => {
    expect(() => configWith({ [name]: value })).toThrow(name);
  });

  it('points at pictures that exist in the sizes the stores take', () => {
    const config = configWith({});
    // The App Store refuses an icon with an alpha channel.
    expect(pngHeader(config.icon!)).toEqual({ width: 1024, height: 1024, alpha: false });
    const adaptive = config.android!.adaptiveIcon!;
    for (const picture of [adaptive.foregroundImage!, adaptive.monochromeImage!]) {
      expect(pngHeader(picture)).toEqual({ width: 1024, height: 1024, alpha: true });
    }
  });
});
