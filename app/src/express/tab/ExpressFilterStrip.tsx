/*
 * Lays out the filter buttons from the shared filter list and marks the one whose value equals the
 * selected filter exactly; taps go straight to the parent, which holds the selection.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { spacing } from '@/ui/theme';

import { EXPRESS_FILTERS } from './expressFilters';
import { ExpressFilterButton } from './ExpressFilterButton';

type Props = {
  readonly selectedFilter: string;
  readonly onSelect: (value: string) => void;
};

/** The five sport filters in a row that scrolls sideways. */
export function ExpressFilterStrip({ selectedFilter, onSelect }: Props) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
    >
      {EXPRESS_FILTERS.map(({ value, label }) => (
        <ExpressFilterButton
          key={value}
          value={value}
          label={label}
          selected={value === selectedFilter}
          onSelect={onSelect}
        />
      ))}
    </ScrollView>
  );
}

/**
 * A ScrollView grows by default; zero keeps the strip at the height of its buttons.
 */
const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  content: { paddingHorizontal: spacing.lg, gap: spacing.sm },
});
