import type { UrlOpener } from './urlOpener.types';

export type { UrlOpener } from './urlOpener.types';

type WindowOpen = (url: string, target: string) => { opener: unknown } | null;

/**
 * Opens in a new browser tab. A blocked pop-up (the browser gives no window
 * back) is a declined open and gives false; an error the browser throws
 * reaches the caller. The new tab gets no handle back to this page.
 */
export function createWebUrlOpener(open: WindowOpen | undefined): UrlOpener {
  return {
    async openExternal(url) {
      if (!open) return false;
      // "noopener" would make every open look declined (the browser then returns null), so the
      // handle is cut by hand before the new page loads.
      const opened = open(url, '_blank');
      if (opened === null) return false;
      opened.opener = null;
      return true;
    },
  };
}

export const urlOpener: UrlOpener = createWebUrlOpener(
  typeof window !== 'undefined' ? (url, target) => window.open(url, target) : undefined,
);
