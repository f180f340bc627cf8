import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** How much of a long list is kept built around what it shows. */
export type ListWindow = {
  /** Cells built at the start, at the least. */
  readonly initialNumToRender: number;
  /**
   * In screen heights, centred on the visible area, until the first scroll; 1 is the visible area only
   * (phones: a browser then builds just what the visible area needs, measuring as it goes).
   */
  readonly windowSizeBeforeScroll: number;
  /** In screen heights, from the first scroll on. */
  readonly windowSizeScrolling: number;
  /** Cells added per step while the list fills its window (phones). */
  readonly maxToRenderPerBatch: number;
  /** Milliseconds between those steps (phones). */
  readonly updateCellsBatchingPeriod: number;
};

export type WindowedListHandle = {
  /** Jumps to the list's first cell, without animation. */
  scrollToTop(): void;
};

export type WindowedListProps<T> = {
  readonly data: readonly T[];
  readonly keyOf: (item: T, index: number) => string;
  readonly renderItem: (item: T) => ReactElement;
  readonly window: ListWindow;
  /** A cell's height until it has been measured. */
  readonly estimatedItemHeight: number;
  /** Called at the list's first scroll. */
  readonly onFirstScroll?: () => void;
  /** Called with true when the list starts going fast, with false when it slows down or stops. */
  readonly onFling?: (flinging: boolean) => void;
  /**
   * How the cells not built look (browsers: the spacers that stand for them; a list flung past what is
   * built shows them until it slows down).
   */
  readonly spacerStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  readonly ref?: Ref<WindowedListHandle>;
};
