/*
 * Wraps React Native's `FlatList` with a window that starts at one size and changes on the first
 * scroll event. Each scroll event feeds the speed watch, which reports flings through `onFling`.
 * That first event also flips state, so the list redraws with its scrolling window.
 */
import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { watchScrollSpeed } from './scrollSpeed';
import type { WindowedListProps } from './WindowedList.types';

/** Often enough for the speed watch, which takes the speed over several times as long. */
const SCROLL_EVENT_PERIOD_MS = 32;

/** A long list that builds only the cells around what it shows (phones: React Native's own list). */
export function WindowedList<T>({
  data,
  keyOf,
  renderItem,
  window: listWindow,
  onFirstScroll,
  onFling,
  testID,
  style,
  contentContainerStyle,
  ref,
}: WindowedListProps<T>) {
  const list = useRef<FlatList<T>>(null);
  useImperativeHandle(ref, () => ({
    scrollToTop: () => list.current?.scrollToOffset({ offset: 0, animated: false }),
  }));
  const [scrolled, setScrolled] = useState(false);
  // The watch is created once and outlives renders, so it reads the callback through this ref;
  // capturing `onFling` directly would keep calling the first render's.
  const fling = useRef(onFling);
  fling.current = onFling;
  const [speed] = useState(() => watchScrollSpeed((fast) => fling.current?.(fast)));
  useEffect(() => speed.stop, [speed]);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Must come before the early return: the watch needs the offsets of later scrolls too.
      speed.scrolled(event.nativeEvent.contentOffset.y);
      if (scrolled) return;
      setScrolled(true);
      onFirstScroll?.();
    },
    [speed, scrolled, onFirstScroll],
  );
  // `FlatList` passes an object around the item, while `renderItem` takes the bare item.
  const renderCell = useCallback<ListRenderItem<T>>(({ item }) => renderItem(item), [renderItem]);
  return (
    <FlatList
      ref={list}
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderCell}
      initialNumToRender={listWindow.initialNumToRender}
      maxToRenderPerBatch={listWindow.maxToRenderPerBatch}
      windowSize={scrolled ? listWindow.windowSizeScrolling : listWindow.windowSizeBeforeScroll}
      onScroll={onScroll}
      scrollEventThrottle={SCROLL_EVENT_PERIOD_MS}
      updateCellsBatchingPeriod={listWindow.updateCellsBatchingPeriod}
    />
  );
}
