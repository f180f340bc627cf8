import { createRef } from 'react';
import type { ScrollView } from 'react-native';

import { createStripHandle } from './stripHandle.web';

/**
 * A browser strip: a scroll box 400 px wide over a row of buttons 1000 px wide. A running glide
 * shifts the row by a transform; a shift to the right widens the box's scrollable area by as much.
 */
class FakeElement {}
let shift = 0;
const content = Object.assign(new FakeElement(), {
  offsetWidth: 1000,
  animate: () => ({ cancel: () => undefined, onfinish: null as null | (() => void) }),
});
const box = {
  clientWidth: 400,
  scrollLeft: 600,
  firstElementChild: content,
  get scrollWidth() {
    return content.offsetWidth + Math.max(0, shift);
  },
};

beforeAll(() => {
  Object.assign(globalThis, {
    HTMLElement: FakeElement,
    getComputedStyle: () => ({ transform: `matrix(1, 0, 0, 1, ${shift}, 0)` }),
    DOMMatrixReadOnly: class {
      m41: number;
      constructor(text: string) {
        this.m41 = Number(text.split(',')[4]);
      }
    },
  });
});

test('the strip end read during a backward glide is the real end, not the shifted one', () => {
  const scroll = createRef<ScrollView>() as { current: unknown };
  scroll.current = { getScrollableNode: () => box };
  const strip = createStripHandle(scroll as never, { viewport: 0, content: 0, offset: 0 });
  expect(strip.maxScrollOffset()).toBe(600);

  // Halfway back from the end toward the start: the row is shifted 300 px to the right.
  strip.glide!(0, 6000, () => undefined);
  shift = 300;
  expect(strip.offset()).toBe(300);
  expect(strip.maxScrollOffset()).toBe(600);
});
