import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { View, type ViewStyle } from 'react-native';

import { watchScrollSpeed } from './scrollSpeed';
import { cellOffsets, fillRange, nextRange, type CellRange } from './windowRange';
import type { WindowedListProps } from './WindowedList.types';

/**
 * A long list that builds only the cells around what it shows (browsers). A plain scrolling box: one
 * passive scroll listener works out the cells to build from the heights measured so far, and the list
 * redraws only when the viewport nears the edge of what is built. Cell heights come from one
 * ResizeObserver, without asking the page for layout; the cells not built are two spacers.
 */
export function WindowedList<T>({
  data,
  keyOf,
  renderItem,
  window: listWindow,
  estimatedItemHeight,
  onFirstScroll,
  onFling,
  spacerStyle,
  testID,
  style,
  contentContainerStyle,
  ref,
}: WindowedListProps<T>) {
  const box = useRef<HTMLElement | null>(null);
  const holdBox = useCallback((element: View | null) => {
    box.current = element as unknown as HTMLElement | null;
  }, []);
  const heights = useRef(new Map<string, number>());
  const [measured, setMeasured] = useState(0);
  const keys = useMemo(() => data.map(keyOf), [data, keyOf]);
  const offsets = useMemo(
    () => cellOffsets(keys.length, (i) => heights.current.get(keys[i]), estimatedItemHeight),
    // `measured` counts the height changes seen: the offsets follow them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [keys, estimatedItemHeight, measured],
  );
  const [range, setRange] = useState<CellRange>(() => ({
    first: 0,
    end: Math.min(data.length, listWindow.initialNumToRender),
  }));
  const scrolled = useRef(false);
  const flinging = useRef(false);

  // The latest of everything the scroll listener reads, so that it is added once.
  const latest = useRef({ offsets, keys, listWindow, onFirstScroll, onFling });
  latest.current = { offsets, keys, listWindow, onFirstScroll, onFling };
  const update = useCallback(() => {
    const element = box.current;
    // A flung list keeps what it has built: the spacers stand for the cells it passes, and the window
    // moves when the list slows down. Until then it asks the page for no layout either.
    if (!element || (scrolled.current && flinging.current)) return;
    const { offsets: now, listWindow: win, keys: cellKeysNow } = latest.current;
    const viewport = { top: element.scrollTop, height: element.clientHeight };
    const isMeasured = (i: number) => heights.current.has(cellKeysNow[i]);
    setRange((current) => {
      const next = scrolled.current
        ? nextRange(current, now, viewport, win.windowSizeScrolling, win.initialNumToRender)
        : fillRange(current, now, viewport, isMeasured);
      return next.first === current.first && next.end === current.end ? current : next;
    });
  }, []);

  useEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    const speed = watchScrollSpeed((fast) => {
      flinging.current = fast;
      latest.current.onFling?.(fast);
      if (!fast) update();
    });
    const onScroll = () => {
      if (!scrolled.current) {
        scrolled.current = true;
        latest.current.onFirstScroll?.();
      }
      speed.scrolled(element.scrollTop);
      update();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    const resized = new ResizeObserver(update);
    resized.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      resized.disconnect();
      speed.stop();
    };
  }, [update]);
  // New data or new heights: the window is worked out again before the page is drawn.
  useLayoutEffect(update, [update, offsets]);

  // One observer for every cell: a height that changes moves the cells after it. A cell above the
  // viewport that grows or shrinks would move what the user is looking at, so the scroll position
  // follows it before the page is drawn (the browser's own scroll anchoring is off: it would fight the
  // spacers).
  const cellKeys = useRef(new Map<Element, string>());
  const indexOf = useMemo(() => new Map(keys.map((key, i) => [key, i])), [keys]);
  const latestIndex = useRef(indexOf);
  latestIndex.current = indexOf;
  const [observer] = useState(
    () =>
      new ResizeObserver((entries) => {
        const element = box.current;
        const top = element?.scrollTop ?? 0;
        const { offsets: before } = latest.current;
        let changed = false;
        let shift = 0;
        for (const entry of entries) {
          const key = cellKeys.current.get(entry.target);
          if (key === undefined) continue;
          const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
          const known = heights.current.get(key);
          if (known === height) continue;
          const index = latestIndex.current.get(key);
          if (index !== undefined && before[index] < top) {
            shift += height - (known ?? before[index + 1] - before[index]);
          }
          heights.current.set(key, height);
          changed = true;
        }
        if (element && shift !== 0) element.scrollTop = top + shift;
        if (changed) setMeasured((count) => count + 1);
      }),
  );
  useEffect(() => () => observer.disconnect(), [observer]);
  const observe = useCallback(
    (key: string, element: Element) => {
      cellKeys.current.set(element, key);
      observer.observe(element);
      return () => {
        observer.unobserve(element);
        cellKeys.current.delete(element);
      };
    },
    [observer],
  );

  useImperativeHandle(ref, () => ({
    scrollToTop: () => {
      if (box.current) box.current.scrollTop = 0;
    },
  }));

  const count = data.length;
  const first = Math.min(range.first, count);
  const end = Math.min(Math.max(range.end, first), count);
  const cells: ReactElement[] = [];
  for (let i = first; i < end; i += 1) {
    cells.push(
      <Cell key={keys[i]} cellKey={keys[i]} item={data[i]} renderItem={renderItem} observe={observe} />,
    );
  }
  return (
    <View ref={holdBox} testID={testID} style={[style, scrollBox]}>
      <View style={contentContainerStyle}>
        <View style={[spacerStyle, alignToBottom, { height: offsets[first] }]} />
        {cells}
        <View style={[spacerStyle, { height: offsets[count] - offsets[end] }]} />
      </View>
    </View>
  );
}

/** Scrolls up and down only; React Native's style type knows neither the one-axis form nor anchoring. */
const scrollBox = { overflowX: 'hidden', overflowY: 'auto', overflowAnchor: 'none' } as unknown as ViewStyle;

/** The spacer above the built cells ends where they begin: a pattern in it lines up with them there. */
const alignToBottom = { backgroundPosition: 'bottom' } as unknown as ViewStyle;

type CellProps<T> = {
  cellKey: string;
  item: T;
  renderItem: (item: T) => ReactElement;
  observe: (key: string, element: Element) => () => void;
};

function CellView<T>({ cellKey, item, renderItem, observe }: CellProps<T>) {
  // An effect, not a ref callback: React Native's View hands a callback the element and null but
  // drops the clean-up it returns.
  const cell = useRef<View>(null);
  useLayoutEffect(() => {
    const element = cell.current as unknown as Element | null;
    return element ? observe(cellKey, element) : undefined;
  }, [cellKey, observe]);
  return <View ref={cell}>{renderItem(item)}</View>;
}

const Cell = memo(CellView) as typeof CellView;
