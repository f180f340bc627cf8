import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, fontWeights, matchSizes, radii, spacing } from '@/ui/theme';

type Props = {
  readonly icon: ComponentProps<typeof MaterialIcons>['name'];
  readonly text: string;
  readonly color: string;
  readonly tint: string;
};

/** A symbol and a bold text in a small tinted box: the card's countdown and status rows. */
export function TintedPill({ icon, text, color, tint }: Props) {
  return (
    <View style={[styles.box, { backgroundColor: tint }]}>
      <MaterialIcons name={icon} size={matchSizes.iconSm} color={color} />
      <Text style={[styles.text, { color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.md,
  },
  text: { fontSize: fontSizes.sm, fontWeight: fontWeights.bold },
});
