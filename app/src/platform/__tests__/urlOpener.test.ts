/*
 * Pins down the contract that both URL openers share: true when the address was handed over, false
 * when opening was declined, and a rejection when the call itself threw. The native opener is
 * tested through a spy on `Linking`, the web one through an injected open function.
 */
import { Linking } from 'react-native';

import { urlOpener as nativeOpener } from '@/platform/urlOpener.native';
import { createWebUrlOpener } from '@/platform/urlOpener.web';

describe('URL openers: a thrown error reaches the caller, only a declined open gives false', () => {
  // The spy sits on the shared `Linking` object, so it is taken off again after each test.
  afterEach(() => jest.restoreAllMocks());

  test('native: handed over gives true, a failure rejects with its error', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    await expect(nativeOpener.openExternal('https://vk.com/vantix')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://vk.com/vantix');
    open.mockRejectedValueOnce(new Error('no app for vk://'));
    await expect(nativeOpener.openExternal('vk://vantix')).rejects.toThrow('no app for vk://');
  });

  test('web: an opened tab gives true with its handle back cut, a blocked pop-up false, an error rejects', async () => {
    // Starts with a non-null opener, so the null seen later must have been written by the code
    // under test.
    const tab = { opener: 'this page' as unknown };
    await expect(createWebUrlOpener(() => tab).openExternal('https://vk.com/')).resolves.toBe(true);
    expect(tab.opener).toBeNull();
    await expect(createWebUrlOpener(() => null).openExternal('https://vk.com/')).resolves.toBe(false);
    const broken = createWebUrlOpener(() => {
      throw new TypeError('bad address');
    });
    await expect(broken.openExternal('https://vk.com/')).rejects.toThrow('bad address');
    // Without any open function the answer is false, not an error.
    await expect(createWebUrlOpener(undefined).openExternal('https://vk.com/')).resolves.toBe(false);
  });
});
