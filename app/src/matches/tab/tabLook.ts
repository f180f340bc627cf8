import { StyleSheet, type ViewStyle } from 'react-native';

import type { ListWindow } from '@/ui/components';
import { colors, fontSizes, fontWeights, matchColors, matchSizes, radii, spacing } from '@/ui/theme';

/** Colours of the matches tab that the shared theme does not name. */
export const tabColors = {
  titleAccent: '#00BCD4',
  filterSelected: '#00C853',
  filterIdle: '#2E3400',
} as const;

/**
 * How many cards the list builds around the screen. Every card built asks the API host
 * whether its tip is owned, so until the user first scrolls the list builds only the cards
 * its height shows; once scrolling starts it keeps a screen built ahead and behind.
 */
export const LIST_WINDOW = {
  initialNumToRender: 2,
  /** In screen heights; 1 is exactly the visible area. */
  windowSizeBeforeScroll: 1,
  windowSizeScrolling: 3,
  maxToRenderPerBatch: 2,
  updateCellsBatchingPeriod: 16,
} as const satisfies ListWindow;

/** A list cell's height until it is measured: a card's empty frame and the gap below it. */
export const CELL_HEIGHT_ESTIMATE = matchSizes.placeholderCardHeight + spacing.lg;

/**
 * The cells the list has not built, in a browser: the card's empty frame (`CardPlaceholder`) repeated
 * at the height of a cell, drawn by the page itself.
 */
const emptyFrame =
  `<svg xmlns="http://www.w3.org/2000/svg" width="100%" height="${CELL_HEIGHT_ESTIMATE}">` +
  `<rect x="0.5" y="0.5" rx="${radii.xl}" height="${matchSizes.placeholderCardHeight - 1}"` +
  ` style="width:calc(100% - 1px)" fill="${matchColors.cardBackground}" stroke="${matchColors.cardOutline}"` +
  ` stroke-width="${matchSizes.borderThin}"/></svg>`;
export const emptyCellsLook = {
  paddingHorizontal: spacing.lg,
  backgroundImage: `url("data:image/svg+xml,${encodeURIComponent(emptyFrame)}")`,
  backgroundOrigin: 'content-box',
  backgroundClip: 'content-box',
  backgroundRepeat: 'repeat-y',
  backgroundSize: `100% ${CELL_HEIGHT_ESTIMATE}px`,
} as unknown as ViewStyle;

export const tabStyles = StyleSheet.create({
  page: { flex: 1 },
  title: {
    color: colors.text,
    fontSize: fontSizes.xl,
    fontWeight: fontWeights.bold,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing.sm,
  },
  titleAccent: { color: tabColors.titleAccent },
  strip: { flexGrow: 0 },
  stripContent: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    gap: spacing.sm,
  },
  filterButton: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radii.xl,
    backgroundColor: tabColors.filterIdle,
  },
  filterButtonSelected: { backgroundColor: tabColors.filterSelected },
  filterLabel: { color: colors.text, fontSize: fontSizes.md, fontWeight: fontWeights.medium },
  // The gap above the first card belongs to the list's frame, not its content: the list
  // estimates where unbuilt cards start from the cards it has measured, and a padding ahead
  // of them would make it take a card below the bottom edge for a visible one.
  listArea: { flex: 1, marginTop: spacing.sm },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  message: { color: colors.text, fontSize: fontSizes.md, textAlign: 'center' },
  listContent: { paddingBottom: spacing.sm },
});
