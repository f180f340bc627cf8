import { Linking } from 'react-native';

import type { UrlOpener } from './urlOpener.types';

export type { UrlOpener } from './urlOpener.types';

// The system hands the address to the app that handles it; a failure to do so reaches the caller.
export const urlOpener: UrlOpener = {
  async openExternal(url) {
    await Linking.openURL(url);
    return true;
  },
};
