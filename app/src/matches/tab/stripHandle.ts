import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

import type { ScrollStrip } from './filterAutoScroll';

/** What the strip learns from its layout and scroll events. */
export type StripMetrics = { viewport: number; content: number; offset: number };

/** The strip as the auto-scroll drives it, from the sizes its events report. */
export function createStripHandle(scroll: RefObject<ScrollView | null>, metrics: StripMetrics): ScrollStrip {
  return {
    maxScrollOffset: () => metrics.content - metrics.viewport,
    offset: () => metrics.offset,
    jumpTo: (offset) => {
      metrics.offset = offset;
      scroll.current?.scrollTo({ x: offset, animated: false });
    },
  };
}

/** Whether the strip needs its scroll events to know its offset. */
export const STRIP_TRACKS_SCROLL_EVENTS = true;
