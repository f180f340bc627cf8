import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

import type { ScrollStrip } from './filterAutoScroll';
import type { StripMetrics } from './stripHandle';

export type { StripMetrics } from './stripHandle';

type WebScrollView = ScrollView & { getScrollableNode?: () => HTMLElement | null };

/** The horizontal shift a running glide gives the strip's content right now. */
function shiftNow(content: HTMLElement): number {
  const transform = getComputedStyle(content).transform;
  if (!transform || transform === 'none' || typeof DOMMatrixReadOnly === 'undefined') return 0;
  return new DOMMatrixReadOnly(transform).m41;
}

/**
 * In the browser the strip glides by a compositor animation of its content (a shift that
 * ends in the real scroll position), so a six-second glide costs no script per frame;
 * writing the scroll offset every frame would cost more than the countdowns of a whole
 * screen of cards. Stopping a glide turns the shift reached so far into the scroll offset.
 */
export function createStripHandle(scroll: RefObject<ScrollView | null>, metrics: StripMetrics): ScrollStrip {
  const node = () => (scroll.current as WebScrollView | null)?.getScrollableNode?.() ?? null;
  let running: {
    readonly animation: Animation;
    readonly content: HTMLElement;
    readonly from: number;
  } | null = null;

  const settle = (element: HTMLElement, position: number) => {
    running?.animation.cancel();
    running = null;
    element.scrollLeft = position;
    metrics.offset = position;
  };

  return {
    maxScrollOffset: () => {
      const element = node();
      if (!element) return metrics.content - metrics.viewport;
      // While a glide runs, its shift widens the scrollable area (a backward glide pushes the
      // content past its end): measure the content's own box, which no transform changes.
      const content = element.firstElementChild as HTMLElement | null;
      const width = running && content ? content.offsetWidth : element.scrollWidth;
      return width - element.clientWidth;
    },
    offset: () => {
      const element = node();
      if (!element) return metrics.offset;
      return running ? running.from - shiftNow(running.content) : element.scrollLeft;
    },
    jumpTo: (offset) => {
      const element = node();
      if (element) settle(element, offset);
      else metrics.offset = offset;
    },
    glide: (target, durationMs, onArrive) => {
      const element = node();
      const content = element?.firstElementChild;
      if (!element || !(content instanceof HTMLElement) || typeof content.animate !== 'function') return null;
      if (running) settle(element, running.from - shiftNow(running.content));
      const from = element.scrollLeft;
      const animation = content.animate(
        [{ transform: 'translateX(0px)' }, { transform: `translateX(${from - target}px)` }],
        { duration: durationMs, easing: 'ease-in-out', fill: 'forwards' },
      );
      const glide = { animation, content, from };
      running = glide;
      animation.onfinish = () => {
        if (running !== glide) return;
        settle(element, target);
        onArrive();
      };
      return () => {
        if (running === glide) settle(element, from - shiftNow(content));
      };
    },
  };
}

export const STRIP_TRACKS_SCROLL_EVENTS = false;
