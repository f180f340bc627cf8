import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/ui/icons';
import { fontSizes, fontWeights, kitSizes, radii, spacing } from '@/ui/theme';

export type TintedPillProps = {
  readonly icon: IconName;
  /** The text, or a component drawing it (one that redraws on its own, as a countdown does). */
  readonly text: ReactNode;
  readonly color: string;
  readonly tint: string;
};

/** A symbol and a bold text in a small tinted box: the card's countdown and status rows. */
export function TintedPill({ icon, text, color, tint }: TintedPillProps) {
  return (
    <View style={[styles.box, { backgroundColor: tint }]}>
      <Icon name={icon} size={kitSizes.pillIcon} color={color} />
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
