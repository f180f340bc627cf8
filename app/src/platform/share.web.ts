import type { ShareOutcome, ShareService } from './share.types';

export type { ShareOutcome, ShareService } from './share.types';

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

async function copy(text: string): Promise<ShareOutcome> {
  if (typeof navigator === 'undefined' || !navigator.clipboard?.writeText) return 'failed';
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}

// The Web Share API where the browser has one (phones, some desktops); the clipboard otherwise, or
// when the browser refuses this share (no user gesture, text it cannot share).
export const share: ShareService = {
  async shareText(text, title) {
    const data: ShareData = title === undefined ? { text } : { text, title };
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      if (navigator.canShare?.(data) !== false) {
        try {
          await navigator.share(data);
          return 'shared';
        } catch (error) {
          if (isAbort(error)) return 'dismissed';
        }
      }
    }
    return copy(text);
  },
};
