/*
 * Checks how raw configuration and a page origin become complete settings, first through direct
 * calls to `buildSettings` and then through the ready-made `settings` object.
 */
import { buildSettings, settings } from './settings';

describe('build settings', () => {
  it("fills in the local backend on the page's origin when nothing is configured", () => {
    const built = buildSettings({}, 'http://localhost:8080');
    expect(built).toEqual({
      contentBaseUrl: 'http://localhost:8080/content/',
      apiBaseUrl: 'http://localhost:8080/api/',
      analyticsApiKey: '',
      supportPageUrl: 'https://vk.com/',
      rewardedAdUnitId: 'demo-rewarded-yandex',
      partnerLinks: ['', '', '', ''],
    });
  });

  it('keeps configured values and ends base addresses with a slash', () => {
    const built = buildSettings(
      {
        contentBaseUrl: 'https://content.example/feed',
        apiBaseUrl: ' https://api.example/ ',
        analyticsApiKey: '0a1b2c3d-0000-1111-2222-333344445555',
        rewardedAdUnitId: 'R-M-1-2',
        partnerLinks: ['https://a.example', 'https://b.example'],
      },
      'http://ignored',
    );
    // The slash is added after the existing path, so `/feed` becomes `/feed/` and stays part of
    // the base.
    expect(built.contentBaseUrl).toBe('https://content.example/feed/');
    // The surrounding spaces are trimmed, and an address already ending in a slash gets no second
    // one.
    expect(built.apiBaseUrl).toBe('https://api.example/');
    expect(built.analyticsApiKey).toBe('0a1b2c3d-0000-1111-2222-333344445555');
    expect(built.rewardedAdUnitId).toBe('R-M-1-2');
    // Two links come back as four entries: the given ones keep their places and the list is padded
    // at the end.
    expect(built.partnerLinks).toEqual(['https://a.example', 'https://b.example', '', '']);
  });

  it('reads the app config that the build embeds', () => {
    // Depends on the embedded app config, so setting another ad unit there makes this fail.
    expect(settings.rewardedAdUnitId).toBe('demo-rewarded-yandex');
    expect(settings.apiBaseUrl.endsWith('/api/')).toBe(true);
  });
});
