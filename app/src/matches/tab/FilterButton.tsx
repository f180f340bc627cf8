/*
 * Draws one pressable sport filter and passes its own `value` to `onSelect` when tapped; it keeps
 * no state, so the highlight follows `selected`.
 */
import { Pressable, Text } from 'react-native';

import { tabStyles as styles } from './tabLook';

type Props = {
  value: string;
  label: string;
  selected: string;
  onSelect: (value: string) => void;
};

/** One sport filter: green while its value is the selected one. */
export function FilterButton({ value, label, selected, onSelect }: Props) {
  // Exact string match, so `Football` would not light the `football` button.
  const isSelected = value === selected;
  return (
    <Pressable
      onPress={() => onSelect(value)}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      style={[styles.filterButton, isSelected && styles.filterButtonSelected]}
    >
      <Text style={styles.filterLabel}>{label}</Text>
    </Pressable>
  );
}
