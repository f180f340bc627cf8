import { Pressable, Text } from 'react-native';

import { historyStyles as styles } from './historyLook';

type Props = {
  /** The label, which is also the filter's value. */
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
};

/** One result filter of the history: a lime pill while selected, dark grey otherwise. */
export function FilterButton({ label, selected, onTap }: Props) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[styles.filter, selected && styles.filterSelected]}
    >
      <Text style={[styles.filterLabel, selected && styles.filterLabelSelected]}>{label}</Text>
    </Pressable>
  );
}
