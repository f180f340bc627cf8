import type { UrlOpener } from './urlOpener.types';

export type { UrlOpener } from './urlOpener.types';

// A new browser tab, with no handle back to this page.
export const urlOpener: UrlOpener = {
  async openExternal(url) {
    if (typeof window === 'undefined') return false;
    try {
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  },
};
