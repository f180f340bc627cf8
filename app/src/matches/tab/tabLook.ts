import { StyleSheet } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing } from '../../ui/theme';

/** Colours of the matches tab that the shared theme does not name. */
export const tabColors = {
  titleAccent: '#00BCD4',
  filterSelected: '#00C853',
  filterIdle: '#2E3400',
} as const;

/** How many cards the list builds ahead of the screen; only built cards ask the API host anything. */
export const LIST_WINDOW = {
  initialNumToRender: 2,
  maxToRenderPerBatch: 2,
  windowSize: 1.5,
  updateCellsBatchingPeriod: 16,
} as const;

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
  listArea: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  message: { color: colors.text, fontSize: fontSizes.md, textAlign: 'center' },
  listContent: { paddingBottom: spacing.lg },
});
