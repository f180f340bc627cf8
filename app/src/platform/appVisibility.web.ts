/*
 * Reports whether the browser page is visible and tells subscribers when that changes. Without a
 * `document` the app counts as visible and subscribing does nothing.
 */
import type { AppVisibility } from './appVisibility.types';

export type { AppVisibility } from './appVisibility.types';

const hasDocument = () => typeof document !== 'undefined';
const shows = () => !hasDocument() || document.visibilityState !== 'hidden';

// The page's visibility: a background tab or a minimised window is hidden.
export const appVisibility: AppVisibility = {
  isVisible: shows,
  subscribe(listener) {
    if (!hasDocument()) return () => undefined;
    // Each subscriber keeps its own last answer, so an event that changes nothing is not passed
    // on.
    let visible = shows();
    const onChange = () => {
      const now = shows();
      if (now === visible) return;
      visible = now;
      listener(now);
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
