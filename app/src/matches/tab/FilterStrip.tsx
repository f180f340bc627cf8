/*
 * Lays the sport filters out in a horizontal scroller that both the user and a `FilterAutoScroll`
 * can move. Layout and scroll events keep one metrics object current, the strip handle built over
 * it is attached for the auto-scroll to drive, and taps report the sport through `onSelect`.
 */
import { useEffect, useMemo, useRef } from 'react';
import {
  Platform,
  ScrollView,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { FilterButton } from './FilterButton';
import type { FilterAutoScroll } from './filterAutoScroll';
import { SPORT_FILTERS } from './sportFilter';
import { createStripHandle, STRIP_TRACKS_SCROLL_EVENTS, type StripMetrics } from './stripHandle';
import { tabStyles as styles } from './tabLook';

type Props = {
  selectedSport: string;
  onSelect: (sport: string) => void;
  autoScroll: FilterAutoScroll;
};

const SCROLL_EVENT_THROTTLE_MS = 16;

/** The horizontal strip of sport filters; it hands itself to the auto-scroll while mounted. */
export function FilterStrip({ selectedSport, onSelect, autoScroll }: Props) {
  const scrollRef = useRef<ScrollView>(null);
  // Mutated in place: the handle receives this object once, so assigning a new one to
  // `size.current` would leave it with stale numbers.
  const size = useRef<StripMetrics>({ viewport: 0, content: 0, offset: 0 });
  const strip = useMemo(() => createStripHandle(scrollRef, size.current), []);

  useEffect(() => {
    autoScroll.attach(strip);
    // Also runs before attaching to a different `autoScroll`, so the old one lets go of this strip
    // first.
    return () => autoScroll.attach(null);
  }, [autoScroll, strip]);

  const onLayout = (event: LayoutChangeEvent) => {
    size.current.viewport = event.nativeEvent.layout.width;
  };
  const onContentSizeChange = (width: number) => {
    size.current.content = width;
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Wired up only when `STRIP_TRACKS_SCROLL_EVENTS` is on; otherwise nothing in this component
    // changes `offset` from 0.
    size.current.offset = event.nativeEvent.contentOffset.x;
  };
  // A touch, a drag or (on the web) a wheel turn stops the running glide where it is.
  const stop = () => autoScroll.interrupt();
  // `onWheel` is not among ScrollView's typed props, hence the cast to `object`.
  const webStops = Platform.OS === 'web' ? ({ onWheel: stop } as object) : {};

  return (
    <ScrollView
      ref={scrollRef}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      {...(STRIP_TRACKS_SCROLL_EVENTS && { onScroll, scrollEventThrottle: SCROLL_EVENT_THROTTLE_MS })}
      onScrollBeginDrag={stop}
      onPointerDown={stop}
      onTouchStart={stop}
      {...webStops}
    >
      {SPORT_FILTERS.map((filter) => (
        <FilterButton
          key={filter.value}
          value={filter.value}
          label={filter.label}
          selected={selectedSport}
          onSelect={onSelect}
        />
      ))}
    </ScrollView>
  );
}
